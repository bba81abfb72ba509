import { isJsonObject } from '../packages/cubit/cubit';
import type { JsonObject } from './request_state';

/** What an answer must hold for its page to draw it: a list or a record under each key. */
export type AnswerShape = Readonly<Record<string, 'list' | 'record'>>;

/** True when the answer holds every key of `shape` in its shape (no shape: anything goes). */
export function fitsShape(value: JsonObject | null, shape: AnswerShape | undefined): boolean {
  if (!shape) return true;
  return Object.entries(shape).every(([key, kind]) =>
    kind === 'list' ? Array.isArray(value?.[key]) : isJsonObject(value?.[key]),
  );
}
