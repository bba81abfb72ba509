import { recordOf, shownText, type FromJson, type JsonObject } from '../lib/json';
import { ExamBook } from './exambook';

/** A test page's answer: its exam book and where the test stands. */
export class TestPage implements FromJson {
  readonly book: ExamBook;
  /** the exam book's code, as shown above the field */
  readonly code: string;
  /** the number of questions, as the question's header shows it */
  readonly questionCount: string;
  /** the service's count of whole seconds to the start, as it came */
  readonly remainingTime: unknown;
  /** whether the answer holds an exam book with an id at all */
  readonly hasBook: boolean;
  readonly isStarted: boolean;
  /** false only when the service says so: the start has not come yet */
  readonly notStarted: boolean;
  readonly isEnded: boolean;

  private constructor(readonly source: JsonObject) {
    const book = recordOf(source, 'exambook');
    this.book = ExamBook.read(book);
    this.code = shownText(book.code);
    this.questionCount = shownText(book.sumq);
    this.remainingTime = book.remaining_time;
    this.hasBook = book.id !== undefined;
    this.isStarted = source.is_started === true;
    this.notStarted = source.is_started === false;
    this.isEnded = source.is_ended === true;
  }

  static read(this: void, json: JsonObject): TestPage {
    return new TestPage(json);
  }
}
