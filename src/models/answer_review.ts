import {
  isJsonObject,
  jsonText,
  listOf,
  recordOf,
  shownText,
  type FromJson,
  type JsonObject,
} from '../lib/json';
import { secondsOf } from './seconds';
import { textIn } from './service_text';

/** The summary of an exam book the user took, each figure shown as it came. */
export interface ReviewedBook {
  id: string;
  /** the title as the route's extra takes it ("null" when missing) */
  title: string;
  qCount: string;
  /** the question count as the answer blocks show it ("null" when missing) */
  qCountText: string;
  aqCount: string;
  scoreSum: string;
  score: string;
  /** seconds, "-" when missing, or the raw text of a value that is no number */
  time: string;
  /** the examination is open: its results are not published */
  isOpen: boolean;
  haveResults: boolean;
  /** taken offline: no answers to review */
  offline: boolean;
  /** false only when the service hides the answers */
  showAnswers: boolean;
}

/** The review page's answer: the exam book's summary. */
export class ReviewSummary implements FromJson {
  private constructor(
    readonly source: JsonObject,
    readonly book: ReviewedBook,
  ) {}

  static read(this: void, json: JsonObject): ReviewSummary {
    const book = recordOf(json, 'exam_book');
    return new ReviewSummary(json, {
      id: jsonText(book.id),
      title: jsonText(book.title),
      qCount: shownText(book.q_count),
      qCountText: jsonText(book.q_count),
      aqCount: shownText(book.aq_count),
      scoreSum: shownText(book.score_sum),
      score: shownText(book.score),
      time: book.timesum == null ? '-' : (secondsOf(book.timesum) ?? jsonText(book.timesum)),
      isOpen: recordOf(book, 'examination').is_open === true,
      haveResults: book.have_results === true,
      offline: book.location != null,
      showAnswers: book.show_answers !== false,
    });
  }
}

/** One option of a reviewed question, and how the border marks it. */
export interface ReviewedOption {
  id: string;
  label: string;
}

/** One reviewed question, each field shown as it came. */
export interface ReviewedQuestion {
  seq: string;
  /** the points earned: the question's score when answered right, else "0" */
  earned: string;
  score: string;
  /** " -" when there is no time to show */
  time: string;
  html: string;
  options: readonly ReviewedOption[];
  /** the chosen option's id; null when none was chosen */
  chosen: string | null;
  correct: string;
}

function reviewedQuestion(record: JsonObject): ReviewedQuestion {
  const question = recordOf(record, 'question');
  const right = jsonText(record.tanswer) === jsonText(record.answer);
  return {
    seq: jsonText(record.seq),
    earned: right ? jsonText(record.score) : '0',
    score: jsonText(record.score),
    time: secondsOf(record.selecttime) ?? ' -',
    html: textIn(question.question),
    options: listOf(record, 'answers').map((option) => ({
      id: jsonText(option.id),
      label: jsonText(option.option),
    })),
    chosen: record.answer == null ? null : jsonText(record.answer),
    correct: jsonText(record.tanswer),
  };
}

/** The service's answer to the request for the answers: a refusal, the answers, or neither. */
export type AnswersReply =
  | { kind: 'refused'; detail: string }
  | { kind: 'answers'; questions: readonly ReviewedQuestion[] }
  | { kind: 'unreadable' };

export function answersReply(json: JsonObject | null): AnswersReply {
  if (json?.error != null) return { kind: 'refused', detail: shownText(json.detail) };
  if (!json || !Array.isArray(json.answers)) return { kind: 'unreadable' };
  return { kind: 'answers', questions: json.answers.filter(isJsonObject).map(reviewedQuestion) };
}
