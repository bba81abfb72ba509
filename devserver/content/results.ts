import type { Lang } from '../types';

/** One row of a published result table. */
export interface ResultRow {
  name: string;
  region: string;
  /** the points of each question, in order */
  points: number[];
  /**
   * Null means no time: the row ranks after timed rows with the same score and shows "-".
   */
  seconds: number | null;
  isYou?: boolean;
}

const scoreOf = (row: ResultRow) => row.points.reduce((sum, p) => sum + p, 0);

// Other participants of every exam book: name, region (kg, ru) and share of the possible score.
const FIELD: [string, [string, string], number][] = [
  ['Нурсултан Абдраев', ['Бишкек шаары', 'город Бишкек'], 0.95],
  ['Айпери Жумабаева', ['Ош облусу', 'Ошская область'], 0.9],
  ['Бектур Асанов', ['Нарын облусу', 'Нарынская область'], 0.8],
  ['Алина Ким', ['Чүй облусу', 'Чуйская область'], 0.7],
  ['Эламан Маратов', ['Ысык-Көл облусу', 'Иссык-Кульская область'], 0.55],
  ['Жибек Осмонова', ['Талас облусу', 'Таласская область'], 0.4],
];

/** The other participants, given what each question of the exam book is worth. */
export function participants(lang: Lang, questionScores: number[]): ResultRow[] {
  return FIELD.map(([name, region, share], i) => ({
    name,
    region: region[lang === 'kg' ? 0 : 1],
    points: questionScores.map((s) => Math.round(s * share)),
    seconds: 60 + i * 17,
  }));
}

const HEAD = {
  kg: {
    title: 'Жыйынтыктар',
    place: 'Орун',
    name: 'Катышуучу',
    region: 'Аймак',
    questions: 'Суроолор',
    score: 'Жалпы',
    count: 'Катышуучулардын саны',
  },
  ru: {
    title: 'Результаты',
    place: 'Место',
    name: 'Участник',
    region: 'Регион',
    questions: 'Вопросы',
    score: 'Всего',
    count: 'Число участников',
  },
};

/**
 * The ampersand goes first; otherwise the entities made for < and > would be escaped a second
 * time.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The published result document: a heading and a table ranked by score, then by time, with
 * the points of each question under one heading spanning them.
 */
export function resultHtml(lang: Lang, bookTitle: string, rows: ResultRow[]): string {
  const h = HEAD[lang];
  const ranked = [...rows].sort(
    (a, b) => scoreOf(b) - scoreOf(a) || (a.seconds ?? Infinity) - (b.seconds ?? Infinity),
  );
  const questions = Math.max(0, ...rows.map((r) => r.points.length));
  const numbers = Array.from({ length: questions }, (_, q) => `<th>${q + 1}</th>`).join('');
  const body = ranked
    .map((r, i) => {
      const cells = [
        String(i + 1),
        escape(r.name),
        escape(r.region),
        ...r.points.map(String),
        String(scoreOf(r)),
      ];
      const tds = cells.map((c) => `<td>${r.isYou ? `<b>${c}</b>` : c}</td>`).join('');
      return `<tr>${tds}</tr>`;
    })
    .join('\n');
  return `<h3>${escape(bookTitle)}: ${h.title}</h3>
<p>${h.count}: ${rows.length}</p>
<table border="1" cellpadding="4">
<thead>
<tr><th rowspan="2">${h.place}</th><th rowspan="2">${h.name}</th><th rowspan="2">${h.region}</th><th colspan="${questions}">${h.questions}</th><th rowspan="2">${h.score}</th></tr>
<tr>${numbers}</tr>
</thead>
<tbody>
${body}
</tbody>
</table>`;
}
