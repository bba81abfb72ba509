import { jsonText, listOf, shownText, type FromJson, type JsonObject } from '../lib/json';
import { formatServiceDate } from './exambook';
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
