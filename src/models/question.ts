import { isJsonObject } from '../packages/cubit/cubit';
import type { JsonObject } from '../lib/json';
import { Answer } from './answer';

/** A question object the app cannot read: a fault of the service. */
export class MalformedQuestionError extends Error {
  constructor(field: string) {
    super(`The question has no readable "${field}"`);
    this.name = 'MalformedQuestionError';
  }
}

function intOf(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new MalformedQuestionError(key);
  return value;
}

function intOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MalformedQuestionError(key);
  return Math.trunc(value);
}

function answerOf(json: unknown): Answer {
  if (!isJsonObject(json)) throw new MalformedQuestionError('answers');
  const { id, option } = json;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new MalformedQuestionError('answers');
  return new Answer(id, option == null ? 'null' : String(option));
}

/** The question being shown; answer and selecttime are what the user has done with it so far. */
export class QuestionModel {
  constructor(
    readonly id: number,
    readonly seq: number,
    readonly question: string,
    readonly qduration: number,
    readonly answers: readonly Answer[],
    readonly answer: number | null,
    readonly selecttime: number | null,
    readonly withcamera: boolean,
  ) {}

  /** Reads the question object of the service; throws `MalformedQuestionError` on a bad one. */
  static fromJson(json: unknown): QuestionModel {
    if (!isJsonObject(json)) throw new MalformedQuestionError('question');
    const text = json.question;
    if (!isJsonObject(text) || typeof text.question !== 'string')
      throw new MalformedQuestionError('question');
    if (!Array.isArray(json.answers)) throw new MalformedQuestionError('answers');
    if (typeof json.withcamera !== 'boolean') throw new MalformedQuestionError('withcamera');
    return new QuestionModel(
      intOf(json, 'id'),
      intOf(json, 'seq'),
      text.question,
      intOf(json, 'qduration'),
      json.answers.map(answerOf),
      intOrNull(json, 'answer'),
      intOrNull(json, 'selecttime'),
      json.withcamera,
    );
  }

  /** Like `fromJson`, but null for an object it cannot read. */
  static tryParse(json: unknown): QuestionModel | null {
    try {
      return QuestionModel.fromJson(json);
    } catch (error) {
      if (error instanceof MalformedQuestionError) return null;
      throw error;
    }
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      seq: this.seq,
      question: { question: this.question },
      qduration: this.qduration,
      answers: this.answers.map((a) => a.toJson()),
      answer: this.answer,
      selecttime: this.selecttime,
      withcamera: this.withcamera,
    };
  }

  /** The fields that make two questions the same question. */
  get props(): readonly unknown[] {
    return [this.id, this.seq, this.question, this.qduration, this.withcamera];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof QuestionModel)) return false;
    const mine = this.props;
    return other.props.every((p, i) => p === mine[i]);
  }

  /** The same question with a chosen answer and its total selection time. */
  withChoice(answer: number, selecttime: number): QuestionModel {
    return new QuestionModel(
      this.id,
      this.seq,
      this.question,
      this.qduration,
      this.answers,
      answer,
      selecttime,
      this.withcamera,
    );
  }
}
