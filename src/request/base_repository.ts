import type { BaseService } from './base_service';

/** A repository fetches one kind of value through its service for the request holders. */
export abstract class BaseRepository<S extends BaseService<unknown>, T> {
  constructor(readonly service: S) {}

  /** The value at `path`; `data` is the body when the repository posts. */
  abstract fetchData(path: string, token: string, data?: T | null): Promise<T>;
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
