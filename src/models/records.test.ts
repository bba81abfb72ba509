// The page records show each field as it came: odd values keep the texts the pages showed.
import { ReviewSummary, answersReply } from './answer_review';
import { Certificates } from './certificates';
import { Contacts } from './contacts';
import { ExamBook } from './exambook';
import { ExaminationPage, ExamList } from './examination';
import { Gallery } from './gallery';
import { ServiceInfo } from './service_info';
import { TestPage } from './test_page';
import { TestStep } from './test_step';

// The expected texts differ by field on purpose: a missing title becomes an empty text, while a
// missing id or a certificate's missing book title becomes "null". Swapping one reading helper for
// another would change what the pages show, and these cases would catch it.
describe('records read leniently', () => {
  // A row holds its name, a function that reads a record, and the value it must give. Because the
  // reading waits inside a function, one that throws fails its own case rather than stopping the
  // table from being built.
  it.each<[string, () => unknown, unknown]>([
    [
      'a missing title shows as nothing',
      () => ExamList.read({ examinations: [{}] }).examinations[0]!.title,
      '',
    ],
    ['a missing id goes into paths as "null"', () => ExamBook.read({}).idText, 'null'],
    ['a numeric title shows as its text', () => ExamBook.read({ title: 12 }).title, '12'],
    ['a non-date start shows as it came', () => ExamBook.read({ date: 'soon' }).startText, 'soon'],
    [
      'an unreadable date is no deadline',
      () => ExamBook.read({ date: 'soon' }).deadlines.date,
      null,
    ],
    [
      'HTML that is no text shows as text',
      () => ExamList.read({ examinations: [{ section2: 5 }] }).examinations[0]!.conditions,
      '5',
    ],
    [
      'odd entries of a list are left out',
      () => ExamList.read({ examinations: [1, null, [], { id: 2 }] }).examinations.map((e) => e.id),
      ['2'],
    ],
    ['a missing list is none', () => ExaminationPage.read({ examination: {} }).books, []],
    ['a missing time shows "-"', () => ReviewSummary.read({ exam_book: {} }).book.time, '-'],
    [
      'a time that is no number shows its text',
      () => ReviewSummary.read({ exam_book: { timesum: 'n/a' } }).book.time,
      'n/a',
    ],
    [
      'a time in ms shows in seconds',
      () => ReviewSummary.read({ exam_book: { timesum: 61500 } }).book.time,
      '61.5',
    ],
    [
      'a contact that is no text opens nothing',
      () => Contacts.read({ contacts: { phone: 996 } }).phone,
      '',
    ],
    [
      'an about text that is no text shows nothing',
      () => ServiceInfo.read({ about_contests: { section1: 1 } }).about,
      '',
    ],
    [
      'an untitled album has no title',
      () => Gallery.read({ gallery: [{ images: [{}] }] }).albums[0]!.title,
      '',
    ],
    [
      'a certificate without a book is titled "null"',
      () => Certificates.read({ certs: [{ place: 2 }] }).certs[0]!.bookTitle,
      'null',
    ],
    [
      'a place beyond the winners is no win',
      () => Certificates.read({ certs: [{ place: 4, exambook: { f_count: 3 } }] }).certs[0]!.winner,
      false,
    ],
    [
      'the test code shows as it came',
      () => TestPage.read({ exambook: { code: 48213 } }).code,
      '48213',
    ],
    ['a test page without a book has none', () => TestPage.read({}).hasBook, false],
    [
      'a question that does not read is none, still held',
      () => [
        TestStep.fromJson({ question: { id: 'x' } }).question,
        TestStep.fromJson({ question: { id: 'x' } }).hasQuestion,
      ],
      [null, true],
    ],
    [
      'a refusal without a detail says nothing',
      () => answersReply({ error: true }),
      { kind: 'refused', detail: '' },
    ],
    [
      'neither answers nor a refusal is unreadable',
      () => answersReply({ answers: {} }),
      { kind: 'unreadable' },
    ],
  ])('%s', (_, read, shown) => {
    // The comparison goes by content, which lets rows expect arrays and objects. In the unreadable
    // question's row, `tryParse` turns the error into null, yet `hasQuestion` looks at the source
    // JSON and stays true, giving [null, true].
    expect(read()).toEqual(shown);
  });

  it('keeps the JSON it came as, and reads a changed book into a new page', () => {
    const json = { examination: { exam_books: [{ id: 7, is_subscribed: false }] } };
    const page = ExaminationPage.read(json);
    // Compared by identity: the page must hold the very object it was given, not an equal copy.
    expect(page.source).toBe(json);
    // The change names just the field that differs, and the book is found by its id, 7. `withBook`
    // can return null, hence the assertion.
    const next = page.withBook(7, { is_subscribed: true })!;
    expect(next.books[0]!.subscribedOnline).toBe(true);
    // The first page must still say false after the change, so whoever holds it sees no book
    // change under them.
    expect(page.books[0]!.subscribedOnline).toBe(false);
    // No book has the id 8, so the answer is null rather than an unchanged page, and callers have
    // to handle that.
    expect(page.withBook(8, {})).toBeNull();
  });
});
