import { Cubit, isJsonObject } from '../packages/cubit/cubit';
import { TransportError } from '../utils/client';
import { MalformedAnswerError, type BaseRepository } from './base_repository';
import { RequestState, RequestStatus, type FailureKind, type JsonObject } from './request_state';

/** What a failed load hands to a holder's mapping. */
export type LoadFailure = TransportError | MalformedAnswerError;

export const UNAUTHORIZED_MESSAGE = '401 Unauthorized';
export const REDIRECT_MESSAGE = '302 Redirect';

export interface RequestCubitOptions {
  /** false: the holder stays in `init` until someone calls `loadData` */
  autoLoad?: boolean;
}

type AnyRepository = BaseRepository<any, JsonObject>;

/**
 * One request, one holder, one page: holds the request state of one API path, fetched with the
 * token of the moment the page made it. Loads are neither cancelled nor serialised: answers
 * land in the order they arrive, and a closed holder drops whatever arrives after.
 */
export abstract class RequestCubit<
  R extends AnyRepository = AnyRepository,
> extends Cubit<RequestState> {
  readonly autoLoad: boolean;

  // Subclasses must not rely on their own field initialisers inside `loadData`: the first load
  // starts here, before those run.
  constructor(
    readonly repository: R,
    readonly token: string,
    readonly path: string,
    options: RequestCubitOptions = {},
  ) {
    super(RequestState.initial);
    this.autoLoad = options.autoLoad ?? true;
    // Runs up to its first network wait now, so the page's first read already sees `loading`.
    if (this.autoLoad) void this.loadData(path, token, false, null);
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

  /** `loading` with the previous value, then the answer, or what `onFailure` makes of the failure. */
  protected async fetchState(
    path: string,
    token: string,
    onFailure: (failure: LoadFailure, current: RequestState) => RequestState,
  ): Promise<void> {
    this.emit(new RequestState(RequestStatus.loading, this.state.value));
    let value: JsonObject;
    try {
      value = await this.repository.fetchData(path, token);
    } catch (error) {
      if (!(error instanceof TransportError) && !(error instanceof MalformedAnswerError))
        throw error;
      this.emit(onFailure(error, this.state));
      return;
    }
    this.emit(new RequestState(RequestStatus.loaded, value));
  }
}

/** The status of the failed answer; undefined when there was no answer. */
export function statusOf(failure: LoadFailure): number | undefined {
  return failure instanceof TransportError ? failure.response?.status : undefined;
}

/** Whether the service answered at all: an answer, even a failed or unreadable one, is its fault. */
export function failureKind(failure: LoadFailure): FailureKind {
  return failure instanceof TransportError && !failure.hasAnswer ? 'connection' : 'service';
}

/** Every failure shown as it is: 302 as the redirect, 401 as unauthorised, the rest as an error. */
export function reportFailure(failure: LoadFailure): RequestState {
  const status = statusOf(failure);
  if (status === 302 && failure instanceof TransportError) {
    const body = failure.response?.data;
    if (isJsonObject(body)) return new RequestState(RequestStatus.redirect, body, REDIRECT_MESSAGE);
    const message = new MalformedAnswerError(302).toString();
    return new RequestState(RequestStatus.error, null, message, 'service');
  }
  if (status === 401) return new RequestState(RequestStatus.unauth, null, UNAUTHORIZED_MESSAGE);
  return new RequestState(RequestStatus.error, null, failure.toString(), failureKind(failure));
}

/** The value already held, shown as loaded; an error only when there is none. */
export function cachedOrError(failure: LoadFailure, current: RequestState): RequestState {
  if (current.value) return new RequestState(RequestStatus.loaded, current.value);
  return new RequestState(RequestStatus.error, null, failure.toString(), failureKind(failure));
}
