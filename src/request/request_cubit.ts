import { Cubit, isJsonObject } from '../packages/cubit/cubit';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { TransportError } from '../lib/client';
import { serviceNow } from '../lib/service_clock';
import { fitsShape, type AnswerShape } from './answer_shape';
import { MalformedAnswerError, type BaseRepository } from './base_repository';
import { keepAnswer, keptAnswer } from './kept_answers';
import { RequestState, RequestStatus, type FailureKind, type JsonObject } from './request_state';

/** What a failed load hands to a holder's mapping. */
export type LoadFailure = TransportError | MalformedAnswerError;

export const UNAUTHORIZED_MESSAGE = '401 Unauthorized';
export const REDIRECT_MESSAGE = '302 Redirect';

export interface RequestCubitOptions {
  /** false: the holder stays in `init` until someone calls `loadData`; true: `start` loads it */
  autoLoad?: boolean;
  /** what an answer must hold to be taken; one without it fails like an answer that is no object */
  fields?: AnswerShape;
  /**
   * true: the last good answer is kept on the device, and shown (marked as kept) when the
   * service cannot be reached at all; answers the service refuses are shown as they are.
   */
  keep?: boolean;
}

type AnyRepository = BaseRepository<any, JsonObject>;

/**
 * One request, one holder, one page: holds the request state of one API path, fetched with the
 * token of the moment the page made it. Making a holder sends nothing: its page calls `start`
 * once it is on screen, so a render React throws away costs no request. Loads are neither
 * cancelled nor serialised: answers land in the order they arrive, and a closed holder drops
 * whatever arrives after.
 */
export abstract class RequestCubit<
  R extends AnyRepository = AnyRepository,
> extends Cubit<RequestState> {
  readonly autoLoad: boolean;
  readonly fields: AnswerShape | undefined;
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
    this.autoLoad = options.autoLoad ?? true;
    this.fields = options.fields;
    this.keep = options.keep ?? false;
    this.keptGeneration = this.keep ? HydratedStorage.instance.generation : 0;
    // The page's first read already sees what its first load will show. `accepts` runs here,
    // before a subclass's own fields are set.
    if (this.autoLoad) this.emit(this.loadingState());
  }

  /** The first load of an `autoLoad` holder; later calls (an effect run twice) send nothing. */
  start(): void {
    if (!this.autoLoad || this.started) return;
    this.started = true;
    void this.loadData(this.path, this.token, false, null);
  }

  /** The answer at the holder's path as the service gives it now, without showing it. */
  fetchFresh(token: string): Promise<JsonObject> {
    return this.repository.fetchData(this.path, token);
  }

  /** Fetches `path` with `token` and turns the outcome into states. */
  abstract loadData(
    path: string,
    token: string,
    pause?: boolean,
    data?: JsonObject | null,
  ): Promise<void>;

  /** Back to `init` with nothing held, as before the first load. */
  resetToInit(): void {
    this.emit(new RequestState(RequestStatus.init));
  }

  /**
   * Whether the page can draw this answer. A holder whose page decodes its answer into a record
   * checks that here, so an answer it cannot read is neither shown nor stored.
   */
  protected accepts(value: JsonObject): boolean {
    return fitsShape(value, this.fields);
  }

  // A previous value the page cannot draw (a stored answer of an older shape) counts as none.
  private loadingState(): RequestState {
    const previous = this.state.value;
    return new RequestState(
      RequestStatus.loading,
      previous && this.accepts(previous) ? previous : null,
    );
  }

  /** `loading` with the previous value, then the answer, or what `onFailure` makes of the failure. */
  protected async fetchState(
    path: string,
    token: string,
    onFailure: (failure: LoadFailure, current: RequestState) => RequestState,
  ): Promise<void> {
    this.emit(this.loadingState());
    let value: JsonObject;
    try {
      value = await this.repository.fetchData(path, token);
      if (!this.accepts(value)) throw new MalformedAnswerError(200, 'what its page reads');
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
  private keptInstead(failure: LoadFailure): RequestState | null {
    if (!this.keep || !(failure instanceof TransportError) || failure.hasAnswer) return null;
    const kept = keptAnswer(this.path, serviceNow());
    if (!kept || !this.accepts(kept.value)) return null;
    return new RequestState(RequestStatus.loaded, kept.value, null, kept.at);
  }

  // Every answer the page is given is kept, a change made in place (a subscription) included.
  protected emit(state: RequestState): void {
    super.emit(state);
    if (!this.keep || this.state !== state || this.isClosed || this.token === '') return;
    if (state.status !== RequestStatus.loaded || state.keptAt !== null || !state.value) return;
    if (HydratedStorage.instance.generation !== this.keptGeneration) return;
    keepAnswer(this.path, { value: state.value, at: this.answeredAt });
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
export function reportFailure(failure: LoadFailure): RequestState {
  const status = statusOf(failure);
  if (status === 302 && failure instanceof TransportError) {
    const body = failure.response?.data;
    if (isJsonObject(body)) return new RequestState(RequestStatus.redirect, body, REDIRECT_MESSAGE);
    const message = new MalformedAnswerError(302).toString();
    return new RequestState(RequestStatus.error, null, message, null, 'service');
  }
  if (refusesToken(status))
    return new RequestState(RequestStatus.unauth, null, UNAUTHORIZED_MESSAGE);
  return errorOf(failure);
}

const errorOf = (failure: LoadFailure) =>
  new RequestState(RequestStatus.error, null, failure.toString(), null, failureKind(failure));

/** The value already held, shown as loaded; an error only when there is none. */
export function cachedOrError(failure: LoadFailure, current: RequestState): RequestState {
  if (current.value) return new RequestState(RequestStatus.loaded, current.value);
  return errorOf(failure);
}
