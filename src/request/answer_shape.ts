import { isJsonObject, type JsonObject } from '../lib/json';
import { misfit, type Decoder } from './base_repository';

/** What an answer must hold for its page to draw it: a list or a record under each key. */
export type AnswerShape = Readonly<Record<string, 'list' | 'record'>>;

/** True when the answer holds every key of `shape` in its shape. */
export function fitsShape(value: JsonObject, shape: AnswerShape): boolean {
  return Object.entries(shape).every(([key, kind]) =>
    kind === 'list' ? Array.isArray(value[key]) : isJsonObject(value[key]),
  );
}

/**
 * A decoder that first checks the answer holds `shape`, then reads it with `read`: an answer
 * without a list or a record its page reads is a malformed one.
 */
export function shaped<T>(shape: AnswerShape, read: Decoder<T>): Decoder<T> {
  return (json) => {
    if (!fitsShape(json, shape)) throw misfit();
    return read(json);
  };
}
