import {
  isJsonObject,
  jsonText,
  listOf,
  recordOf,
  shownText,
  type FromJson,
  type JsonObject,
} from '../lib/json';
import { ExamBook, formatServiceDate } from './exambook';
import { logosOf, type Logo } from './logo';
import { htmlOf } from './service_text';

/** An exam book as the lists of examinations show it; every field shown as it came. */
export interface BookSummary {
  /** the id as the paths take it ("null" when missing) */
  id: string;
  title: string;
  image: unknown;
  whom: string;
  /** the start in local time, or the field as it came */
  date: string;
  haveResults: boolean;
}

/** An examination as the lists show it, with its exam books. */
export interface ExamSummary {
  id: string;
  title: string;
  sponsors: Logo[];
  rsponsors: Logo[];
  partners: Logo[];
  /** the conditions (HTML) */
  conditions: string;
  /** the description (HTML) */
  about: string;
  books: BookSummary[];
}

function bookSummary(book: JsonObject): BookSummary {
  return {
    id: jsonText(book.id),
    title: shownText(book.title),
    image: book.image,
    whom: shownText(book.whom),
    date: formatServiceDate(book.date),
    haveResults: book.have_results === true,
  };
}

function examSummary(exam: JsonObject): ExamSummary {
  return {
    id: jsonText(exam.id),
    title: shownText(exam.title),
    sponsors: logosOf(exam, 'sponsors'),
    rsponsors: logosOf(exam, 'rsponsors'),
    partners: logosOf(exam, 'partners'),
    conditions: htmlOf(exam.section2),
    about: htmlOf(exam.section3),
    books: listOf(exam, 'exam_books').map(bookSummary),
  };
}

/** A list of examinations: the current ones, the open ones, or the user's results. */
export class ExamList implements FromJson {
  private constructor(
    readonly source: JsonObject,
    readonly examinations: readonly ExamSummary[],
  ) {}

  /** Odd entries of the list are left out; a missing list is none. */
  static read(this: void, json: JsonObject): ExamList {
    return new ExamList(json, listOf(json, 'examinations').map(examSummary));
  }
}

/** The examination page's answer: the examination with its exam books. */
export class ExaminationPage implements FromJson {
  readonly title: string;
  readonly sponsors: readonly Logo[];
  readonly books: readonly ExamBook[];

  private constructor(readonly source: JsonObject) {
    const examination = recordOf(source, 'examination');
    this.title = shownText(examination.title);
    this.sponsors = logosOf(examination, 'sponsors');
    this.books = listOf(examination, 'exam_books').map(ExamBook.read);
  }

  static read(this: void, json: JsonObject): ExaminationPage {
    return new ExaminationPage(json);
  }

  /**
   * The page with one exam book's record changed (a subscription), or null when it holds no
   * such book. The other records are kept as they came.
   */
  withBook(id: unknown, change: JsonObject): ExaminationPage | null {
    const examination = this.source.examination;
    if (!isJsonObject(examination) || !Array.isArray(examination.exam_books)) return null;
    const books: unknown[] = examination.exam_books;
    const at = books.findIndex((b) => isJsonObject(b) && b.id === id);
    if (at < 0) return null;
    const exam_books = books.map((b, i) => (i === at ? { ...(b as JsonObject), ...change } : b));
    return new ExaminationPage({ ...this.source, examination: { ...examination, exam_books } });
  }
}

/** The user's exam books, upcoming or ended. */
export class MyExamBooks implements FromJson {
  private constructor(
    readonly source: JsonObject,
    readonly books: readonly ExamBook[],
  ) {}

  static read(this: void, json: JsonObject): MyExamBooks {
    return new MyExamBooks(json, listOf(json, 'exam_books').map(ExamBook.read));
  }
}
