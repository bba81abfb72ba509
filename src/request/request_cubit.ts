import { Cubit } from '../packages/cubit/cubit';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { TransportError } from '../lib/client';
import { serviceNow } from '../lib/service_clock';
import { isJsonObject, sourceOf, type JsonObject } from '../lib/json';
import { MalformedAnswerError, type BaseRepository, type PostBody } from './base_repository';
import { keepAnswer, keptAnswer } from './kept_answers';
import { RequestState, RequestStatus, type FailureKind } from './request_state';

/** What a failed load hands to a holder's mapping. */
export type LoadFailure = TransportError | MalformedAnswerError;

export const UNAUTHORIZED_MESSAGE = '401 Unauthorized';
export const REDIRECT_MESSAGE = '302 Redirect';

export interface RequestCubitOptions {
  /** false: the holder stays in `init` until someone calls `loadData`; true: `start` loads it */
  autoLoad?: boolean;
  /**
   * true: the last good answer is kept on the device, and shown (marked as kept) when the
   * service cannot be reached at all; answers the service refuses are shown as they are.
   */
  keep?: boolean;
}

type AnyRepository = BaseRepository<any, any>;

/** What a repository's answers are decoded into. */
export type ValueOf<R> = R extends BaseRepository<any, infer T> ? T : never;

/**
 * One request, one holder, one page: holds the request state of one API path, fetched with the
 * token of the moment the page made it. Making a holder sends nothing: its page calls `start`
 * once it is on screen, so a render React throws away costs no request. Loads are neither
 * cancelled nor serialised: answers land in the order they arrive, and a closed holder drops
 * whatever arrives after.
 */
export abstract class RequestCubit<
  R extends AnyRepository = AnyRepository,
  T = ValueOf<R>,
> extends Cubit<RequestState<T>> {
  readonly autoLoad: boolean;
  readonly keep: boolean;
  // An answer that arrives after a logout belongs to the account that left: it is not kept.
  private readonly keptGeneration: number;
  /** the service time of the last answer that came */
  private answeredAt = 0;
  private started = false;

  constructor(
    readonly repository: R,
    readonly token: string,
    readonly path: string,
    options: RequestCubitOptions = {},
  ) {
    super(RequestState.initial);
    this.restate(this.decoded(this.state));
    this.autoLoad = options.autoLoad ?? true;
    this.keep = options.keep ?? false;
    this.keptGeneration = this.keep ? HydratedStorage.instance.generation : 0;
    // The page's first read already sees what its first load will show.
    if (this.autoLoad) this.emit(this.loadingState());
  }

  /** The first load of an `autoLoad` holder; later calls (an effect run twice) send nothing. */
  start(): void {
    if (!this.autoLoad || this.started) return;
    this.started = true;
    void this.loadData(this.path, this.token, false, null);
  }

  /** The answer at the holder's path as the service gives it now, without showing it. */
  fetchFresh(token: string): Promise<T> {
    return this.repository.fetchData(this.path, token) as Promise<T>;
  }

  /** Fetches `path` with `token` and turns the outcome into states. */
  abstract loadData(
    path: string,
    token: string,
    pause?: boolean,
    data?: PostBody | null,
  ): Promise<void>;

  /** Back to `init` with nothing held, as before the first load. */
  resetToInit(): void {
    this.emit(RequestState.initial);
  }

  /** A stored answer read as the page reads it; `undefined` when it does not read. */
  private decode(json: unknown): T | undefined {
    if (!isJsonObject(json)) return undefined;
    try {
      return this.repository.decode(json) as T;
    } catch (error) {
      if (error instanceof MalformedAnswerError) return undefined;
      throw error;
    }
  }

  // The stored state holds the answer's JSON. One the page cannot draw (an answer of an older
  // shape, or of another page of the same holder) counts as none.
  private decoded(restored: RequestState<unknown>): RequestState<T> {
    const value = restored.value === null ? null : (this.decode(restored.value) ?? null);
    return new RequestState(restored.status, value, restored.errorMessage);
  }

  // What a load shows while it waits: the previous answer. A redirect holds the service's body,
  // not an answer: kept only if it reads as one.
  private loadingState(): RequestState<T> {
    const held = this.state;
    const previous =
      held.status === RequestStatus.redirect ? (this.decode(held.value) ?? null) : held.value;
    return new RequestState(RequestStatus.loading, previous);
  }

  /** `loading` with the previous value, then the answer, or what `onFailure` makes of the failure. */
  protected async fetchState(
    path: string,
    token: string,
    onFailure: (failure: LoadFailure, current: RequestState<T>) => RequestState<T>,
  ): Promise<void> {
    this.emit(this.loadingState());
    let value: T;
    try {
      value = (await this.repository.fetchData(path, token)) as T;
    } catch (error) {
      if (!(error instanceof TransportError) && !(error instanceof MalformedAnswerError))
        throw error;
      this.emit(this.keptInstead(error) ?? onFailure(error, this.state));
      return;
    }
    this.answeredAt = serviceNow();
    this.emit(new RequestState(RequestStatus.loaded, value));
  }

  // No answer at all (no connection, a time-out, a dropped connection): the kept answer, if any.
  private keptInstead(failure: LoadFailure): RequestState<T> | null {
    if (!this.keep || !(failure instanceof TransportError) || failure.hasAnswer) return null;
    const kept = keptAnswer(this.path, serviceNow());
    const value = kept && this.decode(kept.value);
    if (!kept || value === undefined) return null;
    return new RequestState(RequestStatus.loaded, value, null, kept.at);
  }

  // Every answer the page is given is kept, a change made in place (a subscription) included.
  protected emit(state: RequestState<T>): void {
    super.emit(state);
    if (!this.keep || this.state !== state || this.isClosed || this.token === '') return;
    if (state.status !== RequestStatus.loaded || state.keptAt !== null || !state.value) return;
    if (HydratedStorage.instance.generation !== this.keptGeneration) return;
    keepAnswer(this.path, { value: sourceOf(state.value) as JsonObject, at: this.answeredAt });
  }
}

/**
 * Whether a failed answer's status says the service no longer takes the token: 401, or 431 when
 * a stored token has grown too large for the service's headers. Either ends the session.
 */
export const refusesToken = (status: number | undefined) => status === 401 || status === 431;

/** The status of the failed answer; undefined when there was no answer. */
export function statusOf(failure: LoadFailure): number | undefined {
  return failure instanceof TransportError ? failure.response?.status : undefined;
}

/** Whether the service answered at all: an answer, even a failed or unreadable one, is its fault. */
export function failureKind(failure: LoadFailure): FailureKind {
  return failure instanceof TransportError && !failure.hasAnswer ? 'connection' : 'service';
}

/** Every failure shown as it is: 302 as the redirect, a refused token as unauthorised, the rest as an error. */
export function reportFailure<T>(failure: LoadFailure): RequestState<T> {
  const status = statusOf(failure);
  if (status === 302 && failure instanceof TransportError) {
    const body = failure.response?.data;
    if (isJsonObject(body)) return redirectState(body);
    const message = new MalformedAnswerError(302).toString();
    return new RequestState(RequestStatus.error, null, message, null, 'service');
  }
  if (refusesToken(status))
    return new RequestState(RequestStatus.unauth, null, UNAUTHORIZED_MESSAGE);
  return errorOf(failure);
}

/**
 * A redirect carries the service's body in place of an answer: only the failure views read it,
 * and they read it as the JSON it came as.
 */
function redirectState<T>(body: JsonObject): RequestState<T> {
  return new RequestState(RequestStatus.redirect, body as T, REDIRECT_MESSAGE);
}

const errorOf = <T>(failure: LoadFailure) =>
  new RequestState<T>(RequestStatus.error, null, failure.toString(), null, failureKind(failure));

/** The value already held, shown as loaded; an error only when there is none. */
export function cachedOrError<T>(failure: LoadFailure, current: RequestState<T>): RequestState<T> {
  if (current.value) return new RequestState(RequestStatus.loaded, current.value);
  return errorOf(failure);
}
