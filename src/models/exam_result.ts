import { recordOf, type FromJson, type JsonObject } from '../lib/json';

/** The published result document of an exam book. */
export class ExamResult implements FromJson {
  private constructor(
    readonly source: JsonObject,
    /** the result markup; null when there is none to show */
    readonly html: string | null,
  ) {}

  static read(this: void, json: JsonObject): ExamResult {
    const result = recordOf(json, 'exambook').result;
    return new ExamResult(json, typeof result === 'string' ? result : null);
  }
}
