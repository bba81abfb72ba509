import type { ApiAnswer } from '../lib/client';
import { isJsonObject, type JsonObject } from '../lib/json';
import type { BaseService } from './base_service';

/**
 * Reads a service answer into the record its page draws. Throws `MalformedAnswerError` when the
 * answer lacks what the page reads, so it is neither shown nor stored.
 */
export type Decoder<T> = (json: JsonObject) => T;

/** A body the app sends with a post. */
export type PostBody = JsonObject;

/** A repository fetches one kind of value through its service for the request holders. */
export abstract class BaseRepository<S extends BaseService<unknown>, T> {
  constructor(
    readonly service: S,
    readonly decode: Decoder<T>,
  ) {}

  /** The value at `path`; `data` is the body when the repository posts. */
  abstract fetchData(path: string, token: string, data?: PostBody | null): Promise<T>;

  /** A successful answer read with `decode`; a body that is no JSON object is malformed. */
  protected decodeAnswer(answer: ApiAnswer): T {
    if (!isJsonObject(answer.data)) throw new MalformedAnswerError(answer.status);
    return this.decode(answer.data);
  }
}

/** A successful answer whose body is not what was promised: a JSON object, or what its page reads. */
export class MalformedAnswerError extends Error {
  constructor(
    readonly status: number,
    expected = 'a JSON object',
  ) {
    super(`The answer (status ${status}) is not ${expected}`);
    this.name = 'MalformedAnswerError';
  }

  toString(): string {
    return this.message;
  }
}

/** The failure of an answer that is a JSON object, but not one its page can draw. */
export function misfit(): MalformedAnswerError {
  return new MalformedAnswerError(200, 'what its page reads');
}
