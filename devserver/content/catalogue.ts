/*
 * Builds the seed contests and their exam books, with texts in Kyrgyz and Russian. examinations()
 * returns the contests, and examBooks() returns the books that point to them through examId, so an
 * id changed in one list must be changed in the other. Each book is written as a short seed with
 * offsets from now; the inner book() turns the offsets into dates and fills in the fields left
 * out. Slugs, codes and hues that a seed doesn't give are worked out from the book id and stay the
 * same on each start, while the dates move with the clock passed in.
 */
import type { ExamBook, Examination, Logo, Text } from '../types';
import { questionsFor } from './questions';

/**
 * Offsets in the seeds are milliseconds. DAY is a fixed 86,400,000 ms, not a calendar day, so a
 * change to or from summer time isn't followed.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The path is relative: "tubra" gives "logos/tubra.svg", with no leading slash or host.
 */
const logo = (name: string, title: Text): Logo => ({ image: `logos/${name}.svg`, title });

/**
 * The logo objects are created once and shared: ORG stands in several contests, and each call of
 * examinations() hands out the same ones. Changing one in place would change it everywhere.
 */
const ORG = logo('tubra', { kg: 'TUBRA билим берүү борбору', ru: 'Образовательный центр TUBRA' });
const BOOKHOUSE = logo('ala-too', { kg: '«Ала-Тоо» китеп үйү', ru: 'Книжный дом «Ала-Тоо»' });
const BANK = logo('tulpar', { kg: '«Тулпар» банкы', ru: 'Банк «Тулпар»' });
const YOUNG = logo('jash-ilim', {
  kg: 'Жаш окумуштуулар бирикмеси',
  ru: 'Объединение молодых учёных',
});
const LYCEUM = logo('lyceum', {
  kg: 'Мектептер аралык лицейлер ассоциациясы',
  ru: 'Ассоциация межшкольных лицеев',
});

/**
 * HTML in both languages, used as the gifts of a book whose seed gives none. The object is shared
 * between books, so treat it as read-only.
 */
const GIFTS: Text = {
  kg: `<ul>
<li><b>1-орун</b> — ноутбук</li>
<li><b>2-орун</b> — планшет</li>
<li><b>3-орун</b> — 5 000 сом</li>
</ul>
<p>Бардык катышуучуларга электрондук сертификат берилет.</p>`,
  ru: `<ul>
<li><b>1-е место</b> — ноутбук</li>
<li><b>2-е место</b> — планшет</li>
<li><b>3-е место</b> — 5 000 сомов</li>
</ul>
<p>Все участники получают электронный сертификат.</p>`,
};

/**
 * The default section2 of a contest, as HTML. Contest 4, the open tests, replaces it because its
 * tests need no registration.
 */
const CONDITIONS: Text = {
  kg: `<p><b>Катышуу шарттары</b></p>
<ol>
<li>Сынакка тиешелүү класстын окуучулары катыша алышат.</li>
<li>Катышуу үчүн китепчени сатып алып, каттоо мөөнөтү бүткөнгө чейин катталуу керек.</li>
<li>Ар бир суроого өзүнчө убакыт берилет; убакыт бүткөндө жооп өзү жөнөтүлөт.</li>
<li>Офлайн катышуучулар тандаган жерине паспорту же туулгандыгы тууралуу күбөлүгү менен келиши керек.</li>
</ol>`,
  ru: `<p><b>Условия участия</b></p>
<ol>
<li>В конкурсе могут участвовать ученики соответствующих классов.</li>
<li>Для участия нужно купить сборник и зарегистрироваться до окончания регистрации.</li>
<li>На каждый вопрос даётся своё время; по его истечении ответ отправляется сам.</li>
<li>Участники офлайн-тура приходят в выбранное место с паспортом или свидетельством о рождении.</li>
</ol>`,
};

/**
 * 56 characters, leaving out l, o, I, O, 0 and 1, which are easy to mistake for one another when a
 * slug is copied by hand.
 */
const SLUG_CHARS = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A 20-character key that looks random but stays the same on every start. */
function slugFor(id: number): string {
  // For the ids used here the product is far below 2^53 and so exact; the bitwise operators below
  // then work on its low 32 bits.
  let x = id * 2654435761;
  return Array.from({ length: 20 }, () => {
    // x carries over from one character to the next, so each character depends on the ones before
    // it. Math.imul keeps the low 32 bits of the product, and >>> 0 wraps the sum into the range 0
    // to 2^32 - 1, so x % 56 always falls inside SLUG_CHARS.
    x = (Math.imul(x ^ (x >>> 13), 1274126177) + 0x9e3779b9) >>> 0;
    return SLUG_CHARS[x % SLUG_CHARS.length];
  }).join('');
}

/**
 * The strings go into the paragraph as they are, without escaping, so a literal & or < has to be
 * written as an entity.
 */
const about = (kg: string, ru: string): Text => ({ kg: `<p>${kg}</p>`, ru: `<p>${ru}</p>` });

/**
 * Returns a new array with new contest objects on each call. The logos and the default conditions
 * inside them are shared between calls.
 */
export function examinations(): Examination[] {
  // The type lets an entry leave out section2, isHidden, isOpen and listed but asks for the other
  // fields. The spread comes last so that an entry wins over the defaults: contest 4 gets isOpen
  // true and its own section2, while contest 1 keeps all four defaults.
  const exam = (
    e: Omit<Examination, 'section2' | 'isHidden' | 'isOpen' | 'listed'> & Partial<Examination>,
  ) => ({
    section2: CONDITIONS,
    isHidden: false,
    isOpen: false,
    listed: true,
    ...e,
  });
  // The flags cover different mixes: contests 1 to 4 are listed, 5 is hidden and not listed, and 6
  // is not listed yet not hidden, and is open like 4.
  return [
    exam({
      id: 1,
      title: {
        kg: 'Математика боюнча республикалык олимпиада',
        ru: 'Республиканская олимпиада по математике',
      },
      sponsors: [ORG],
      rsponsors: [BOOKHOUSE, BANK],
      partners: [YOUNG],
      section3: about(
        'Олимпиада окуучулардын математикалык ой жүгүртүүсүн өнүктүрүү жана таланттуу балдарды аныктоо максатында өткөрүлөт. Тапшырмалар мектеп программасына жана ЖРТнын талаптарына ылайык түзүлгөн.',
        'Олимпиада проводится, чтобы развивать математическое мышление школьников и находить одарённых детей. Задания составлены по школьной программе и с учётом требований ОРТ.',
      ),
    }),
    exam({
      id: 2,
      title: {
        kg: 'Кыргыз тили жана адабияты боюнча сынак',
        ru: 'Конкурс по кыргызскому языку и литературе',
      },
      sponsors: [ORG],
      rsponsors: [BOOKHOUSE],
      partners: [],
      section3: about(
        'Сынак эне тилибизди жана адабиятыбызды терең билген окуучуларды колдоо үчүн уюштурулат. Суроолор грамматика, лексика жана кыргыз адабиятынын классикасы боюнча.',
        'Конкурс организован, чтобы поддержать учеников, хорошо знающих кыргызский язык и литературу. Вопросы по грамматике, лексике и классике кыргызской литературы.',
      ),
    }),
    exam({
      id: 3,
      title: {
        kg: 'Кыргызстандын тарыхы боюнча олимпиада',
        ru: 'Олимпиада по истории Кыргызстана',
      },
      sponsors: [ORG, YOUNG],
      rsponsors: [BANK],
      partners: [BOOKHOUSE],
      section3: about(
        'Олимпиада байыркы доордон бүгүнкү күнгө чейинки Кыргызстандын тарыхын камтыйт.',
        'Олимпиада охватывает историю Кыргызстана с древности до наших дней.',
      ),
    }),
    exam({
      id: 4,
      title: { kg: 'ЖРТга даярдоо: ачык тесттер', ru: 'Подготовка к ОРТ: открытые тесты' },
      sponsors: [ORG],
      rsponsors: [],
      partners: [],
      isOpen: true,
      section2: {
        kg: '<p>Ачык тесттерге каттоосуз эле катыша бересиз. Тестти каалаган убакта кайра тапшырсаңыз болот.</p>',
        ru: '<p>В открытых тестах можно участвовать без регистрации. Тест можно проходить повторно в любое время.</p>',
      },
      section3: about(
        'Бул тесттер ЖРТнын түзүлүшүнө жакын түзүлгөн жана бүтүрүүчүлөргө өз деңгээлин текшерүүгө жардам берет.',
        'Эти тесты близки по структуре к ОРТ и помогают выпускникам проверить свой уровень.',
      ),
    }),
    exam({
      id: 5,
      title: { kg: 'Мектептер аралык жабык олимпиада', ru: 'Закрытая межшкольная олимпиада' },
      sponsors: [LYCEUM],
      rsponsors: [],
      partners: [ORG],
      isHidden: true,
      listed: false,
      section3: about(
        'Лицейлер ассоциациясынын окуучулары үчүн табигый илимдер боюнча олимпиада.',
        'Олимпиада по естественным наукам для учеников ассоциации лицеев.',
      ),
    }),
    exam({
      id: 6,
      title: { kg: 'Сынамык тест', ru: 'Пробный тест' },
      sponsors: [ORG],
      rsponsors: [],
      partners: [],
      isOpen: true,
      listed: false,
      section3: about(
        'Колдонмодо тест кантип өтөрүн көрүү үчүн кыска сынамык тест.',
        'Короткий пробный тест, чтобы увидеть, как проходит тестирование в приложении.',
      ),
    }),
  ];
}

/**
 * A book in short form. start, regEnd and oregEnd are offsets from now in milliseconds, negative
 * for the past; length is counted from the start. Other ExamBook fields may be given to replace a
 * default, except the four dates, which book() overwrites.
 */
type BookSeed = Pick<ExamBook, 'id' | 'examId' | 'title' | 'whom'> &
  Partial<ExamBook> & { start: number; regEnd: number; oregEnd?: number | null; length?: number };

/** Exam books with deadlines relative to `now`, so each sits in the phase it was written for. */
export function examBooks(now: Date): ExamBook[] {
  // Rounds down to a whole minute so that deadlines carry no odd seconds. With now at 10:07:42 the
  // base is 10:07:00, and a start of 10 * MIN falls at 10:17:00, which is 9 minutes 18 seconds
  // away.
  const base = Math.floor(now.getTime() / MIN) * MIN;
  // Makes a new Date each time, so no two deadlines share an object.
  const at = (offset: number) => new Date(base + offset);
  const book = (s: BookSeed): ExamBook => {
    // Takes the offsets out first, so that the spread of rest below doesn't copy start or length
    // into the book.
    const { start, regEnd, oregEnd, length, ...rest } = s;
    // The order of the properties decides which value wins: defaults first, then the seed's own
    // values, then the computed dates. For id 101 the code is 10000 + 799819 % 90000 = 89819, so
    // codes stay within 10000 to 99999, and the hue is 4747 % 360 = 67. A missing or null oregEnd
    // gives a null oregisterend, and a missing length means two hours.
    return {
      link: `https://example.org/tubra/shop/${s.id}`,
      isOnline: true,
      isMixed: false,
      isWithCamera: false,
      slug: slugFor(s.id),
      code: String(10000 + ((s.id * 7919) % 90000)),
      gifts: GIFTS,
      regRegions: [],
      questions: [],
      haveResults: false,
      fCount: 3,
      showAnswers: true,
      hue: (s.id * 47) % 360,
      ...rest,
      date: at(start),
      registerend: at(regEnd),
      oregisterend: oregEnd == null ? null : at(oregEnd),
      endTime: at(start + (length ?? 2 * HOUR)),
    };
  };
  const grades = (kg: string, ru: string) => ({ title: { kg, ru } });

  // The offsets place the books in time. Book 101 closes offline registration on day 2 and the
  // other registration on day 5, and starts on day 7. Book 201 closed registration a day ago and
  // starts in about 10 minutes; 202 began 5 minutes ago and, at 3 hours long, goes on for about 2
  // hours 55 minutes. Book 105 gives no length, so it ended two hours after its start two days
  // ago. The open tests began a day ago and last 365 days, so they stay open for 364 more.
  return [
    // Mathematics olympiad: one exam book in each phase.
    book({
      id: 101,
      examId: 1,
      ...grades('Математика, 5–6-класстар', 'Математика, 5–6 классы'),
      whom: { kg: '5–6-класстардын окуучулары', ru: 'Ученики 5–6 классов' },
      isOnline: false,
      isMixed: true,
      regRegions: [1, 2, 3, 4],
      start: 7 * DAY,
      regEnd: 5 * DAY,
      oregEnd: 2 * DAY,
      questions: questionsFor(101, 'math', { durations: [60, 45], take: 4 }),
    }),
    book({
      id: 102,
      examId: 1,
      ...grades('Математика, 7–8-класстар', 'Математика, 7–8 классы'),
      whom: { kg: '7–8-класстардын окуучулары', ru: 'Ученики 7–8 классов' },
      start: 3 * DAY,
      regEnd: 1 * DAY,
      questions: questionsFor(102, 'math', { durations: [60] }),
    }),
    book({
      id: 103,
      examId: 1,
      ...grades('Математика, 9–11-класстар', 'Математика, 9–11 классы'),
      whom: { kg: '9–11-класстардын окуучулары', ru: 'Ученики 9–11 классов' },
      isOnline: false,
      regRegions: [1, 3, 5],
      start: 6 * HOUR,
      regEnd: -1 * DAY,
      oregEnd: -1 * DAY,
      questions: questionsFor(103, 'math', { durations: [90, 60] }),
    }),
    book({
      id: 104,
      examId: 1,
      ...grades('Математика мугалимдери үчүн', 'Математика для учителей'),
      whom: { kg: 'Математика мугалимдери', ru: 'Учителя математики' },
      isOnline: false,
      isMixed: true,
      regRegions: [1, 2],
      start: 8 * DAY,
      regEnd: 6 * DAY,
      oregEnd: 3 * DAY,
      questions: questionsFor(104, 'math', { durations: [60] }),
    }),
    book({
      id: 105,
      examId: 1,
      ...grades('Математика, 4-класс', 'Математика, 4 класс'),
      whom: { kg: '4-класстын окуучулары', ru: 'Ученики 4 класса' },
      start: -2 * DAY,
      regEnd: -4 * DAY,
      questions: questionsFor(105, 'math', { durations: [60], take: 3 }),
    }),

    // Kyrgyz language and literature: waiting for the start, running, camera-supervised.
    book({
      id: 201,
      examId: 2,
      ...grades('Кыргыз тили, 9-класс', 'Кыргызский язык, 9 класс'),
      whom: { kg: '9-класстын окуучулары', ru: 'Ученики 9 класса' },
      start: 10 * MIN,
      regEnd: -1 * DAY,
      questions: questionsFor(201, 'kyrgyz', { durations: [30, 45] }),
    }),
    book({
      id: 202,
      examId: 2,
      ...grades('Кыргыз адабияты, 10–11-класстар', 'Кыргызская литература, 10–11 классы'),
      whom: { kg: '10–11-класстардын окуучулары', ru: 'Ученики 10–11 классов' },
      start: -5 * MIN,
      regEnd: -1 * DAY,
      length: 3 * HOUR,
      questions: questionsFor(202, 'literature', { durations: [30, 45, 60, 30, 40] }),
    }),
    book({
      id: 203,
      examId: 2,
      ...grades('Кыргыз тили, 11-класс (камера менен)', 'Кыргызский язык, 11 класс (с камерой)'),
      whom: { kg: '11-класстын окуучулары', ru: 'Ученики 11 класса' },
      isWithCamera: true,
      slug: 'Kt7mQ2xWp9LrV4nB8sDe',
      start: -10 * MIN,
      regEnd: -2 * DAY,
      length: 3 * HOUR,
      questions: questionsFor(203, 'kyrgyz', {
        durations: [30, 40],
        take: 4,
        withcamera: [0, 1, 3],
      }),
    }),
    book({
      id: 204,
      examId: 2,
      ...grades('Кыргыз адабияты, 7–8-класстар', 'Кыргызская литература, 7–8 классы'),
      whom: { kg: '7–8-класстардын окуучулары', ru: 'Ученики 7–8 классов' },
      start: -30 * MIN,
      regEnd: -3 * DAY,
      length: 3 * HOUR,
      questions: questionsFor(204, 'literature', { durations: [45], take: 3 }),
    }),

    // History olympiad: all over, results partly published.
    book({
      id: 301,
      examId: 3,
      ...grades('Тарых, 8–9-класстар', 'История, 8–9 классы'),
      whom: { kg: '8–9-класстардын окуучулары', ru: 'Ученики 8–9 классов' },
      start: -20 * DAY,
      regEnd: -22 * DAY,
      haveResults: true,
      questions: questionsFor(301, 'history', { durations: [45, 60], take: 4 }),
    }),
    book({
      id: 302,
      examId: 3,
      ...grades('Тарых, 10–11-класстар', 'История, 10–11 классы'),
      whom: { kg: '10–11-класстардын окуучулары', ru: 'Ученики 10–11 классов' },
      start: -12 * DAY,
      regEnd: -14 * DAY,
      questions: questionsFor(302, 'history', { durations: [60] }),
    }),
    book({
      id: 303,
      examId: 3,
      ...grades('Тарых, офлайн тур', 'История, офлайн-тур'),
      whom: { kg: 'Офлайн катышуучулар', ru: 'Участники офлайн-тура' },
      isOnline: false,
      regRegions: [1, 2],
      start: -5 * DAY,
      regEnd: -7 * DAY,
      oregEnd: -7 * DAY,
      haveResults: true,
      questions: questionsFor(303, 'history', { durations: [60], take: 4 }),
    }),

    // Open tests: no subscription, always running.
    ...[
      {
        id: 401,
        subject: 'math' as const,
        kg: 'Математика: негизги тест',
        ru: 'Математика: основной тест',
      },
      {
        id: 402,
        subject: 'kyrgyz' as const,
        kg: 'Кыргыз тили: грамматика',
        ru: 'Кыргызский язык: грамматика',
      },
      {
        id: 403,
        subject: 'history' as const,
        kg: 'Кыргызстандын тарыхы',
        ru: 'История Кыргызстана',
      },
    ].map((o) =>
      book({
        id: o.id,
        examId: 4,
        title: { kg: o.kg, ru: o.ru },
        whom: { kg: 'ЖРТга даярданган бүтүрүүчүлөр', ru: 'Выпускники, готовящиеся к ОРТ' },
        start: -1 * DAY,
        regEnd: -2 * DAY,
        length: 365 * DAY,
        questions: questionsFor(o.id, o.subject, { durations: [60, 90] }),
      }),
    ),

    // Hidden olympiad, opened by slug.
    book({
      id: 501,
      examId: 5,
      ...grades('Физика, 9–11-класстар', 'Физика, 9–11 классы'),
      whom: { kg: 'Лицейлердин окуучулары', ru: 'Ученики лицеев' },
      slug: 'fZ7qM2lP9xWr4TnC8bVk',
      start: -15 * MIN,
      regEnd: -1 * DAY,
      length: 6 * HOUR,
      questions: questionsFor(501, 'physics', { durations: [45, 60] }),
    }),
    book({
      id: 502,
      examId: 5,
      ...grades('Химия, 9–11-класстар (камера менен)', 'Химия, 9–11 классы (с камерой)'),
      whom: { kg: 'Лицейлердин окуучулары', ru: 'Ученики лицеев' },
      slug: 'hM3kR8vT2nQw6YpL1cXs',
      isWithCamera: true,
      start: -15 * MIN,
      regEnd: -1 * DAY,
      length: 6 * HOUR,
      questions: questionsFor(502, 'chemistry', { durations: [45], withcamera: true }),
    }),
    book({
      id: 503,
      examId: 5,
      ...grades('Информатика, 8–11-класстар', 'Информатика, 8–11 классы'),
      whom: { kg: 'Лицейлердин окуучулары', ru: 'Ученики лицеев' },
      slug: 'iN4fB9wD6tLm2ZqR7hKa',
      start: -15 * MIN,
      regEnd: -1 * DAY,
      length: 6 * HOUR,
      questions: questionsFor(503, 'informatics', { durations: [40] }),
    }),

    // The trial test of the home page: short questions.
    book({
      id: 601,
      examId: 6,
      ...grades('Сынамык тест', 'Пробный тест'),
      whom: { kg: 'Бардык колдонуучулар', ru: 'Все пользователи' },
      start: -1 * DAY,
      regEnd: -2 * DAY,
      length: 365 * DAY,
      showAnswers: true,
      questions: questionsFor(601, 'informatics', { durations: [15, 10, 20] }),
    }),
  ];
}
