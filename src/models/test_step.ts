import { isJsonObject, jsonText, shownText, type FromJson, type JsonObject } from '../lib/json';
import { answersReply, type AnswersReply } from './answer_review';
import { QuestionModel } from './question';

/** The result of a finished test, each field shown as it came. */
export interface TestResult {
  /** false only when the service says so: an absent or odd value shows the ad */
  showAD: boolean;
  score: string;
  scoreSum: string;
  /** the time spent, as it came (a number of seconds, or anything else) */
  timesum: unknown;
  text: string;
}

function resultIn(value: unknown): TestResult | null {
  if (!isJsonObject(value)) return null;
  return {
    showAD: (value.showAD ?? true) === true,
    score: shownText(value.score),
    scoreSum: shownText(value.score_sum),
    timesum: value.timesum,
    text: shownText(value.text),
  };
}

/**
 * One step of a test as its holder holds it: the service's answer to a post (a question, the
 * result, a refusal), or the body waiting to be posted. The question is read once, when the
 * step is made; the body posted is the JSON the step was made from.
 */
export class TestStep implements FromJson {
  private constructor(
    readonly source: JsonObject,
    /** the question being shown; null when there is none, or none that reads */
    readonly question: QuestionModel | null,
  ) {}

  private reviewed?: AnswersReply;

  static fromJson(this: void, json: JsonObject): TestStep {
    const question = json.question == null ? null : QuestionModel.tryParse(json.question);
    return new TestStep(json, question);
  }

  /** Whether the step holds a question at all, readable or not. */
  get hasQuestion(): boolean {
    return this.source.question != null;
  }

  /** The result of a finished test, or null. */
  get result(): TestResult | null {
    return resultIn(this.source.is_finished);
  }

  /** The service's text of a refusal, or null. */
  get detail(): string | null {
    const detail = this.source.detail;
    return detail == null ? null : jsonText(detail);
  }

  /** The step read as the answers of a review (the reply to `getanswers`), read once. */
  get review(): AnswersReply {
    return (this.reviewed ??= answersReply(this.source));
  }

  /** The step posting `question` with a choice made: its body holds the question alone. */
  static chosen(question: QuestionModel): TestStep {
    return new TestStep({ question: question.toJson() }, question);
  }
}
