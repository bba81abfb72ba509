import { isJsonObject, type Equatable } from '../packages/cubit/cubit';
import { jsonText, sourceOf, type JsonObject } from '../lib/json';

/** The status of a request holder; `index` is what the stored form keeps. */
export class RequestStatus {
  static readonly init = new RequestStatus(0, 'init');
  static readonly loading = new RequestStatus(1, 'loading');
  static readonly loaded = new RequestStatus(2, 'loaded');
  static readonly error = new RequestStatus(3, 'error');
  static readonly unauth = new RequestStatus(4, 'unauth');
  static readonly redirect = new RequestStatus(5, 'redirect');

  /** Every member, in index order. */
  static readonly values: readonly RequestStatus[] = [
    RequestStatus.init,
    RequestStatus.loading,
    RequestStatus.loaded,
    RequestStatus.error,
    RequestStatus.unauth,
    RequestStatus.redirect,
  ];

  private constructor(
    readonly index: number,
    readonly name: 'init' | 'loading' | 'loaded' | 'error' | 'unauth' | 'redirect',
  ) {}

  toString(): string {
    return `RequestStatus.${this.name}`;
  }
}

/**
 * Where a failed request went wrong: no answer reached the app (no connection, no answer in
 * time), or the service answered with a failure or with something the app cannot read.
 */
export type FailureKind = 'connection' | 'service';

/**
 * What a request holder holds: a status, the answer (or a cached one) and how it failed. The
 * answer is its page's decoded record; a failure's body (a redirect's, a post to send again) is
 * the JSON it came as.
 */
export class RequestState<T = JsonObject> implements Equatable {
  constructor(
    readonly status: RequestStatus,
    readonly value: NoInfer<T> | null = null,
    readonly errorMessage: string | null = null,
    /**
     * Set on a `loaded` state whose value is the answer kept on the device, shown because the
     * service could not be reached: the service time (ms) at which that answer came.
     */
    readonly keptAt: number | null = null,
    /** of an error: where it went wrong; not part of the stored form */
    readonly failure: FailureKind | null = null,
  ) {}

  /** Nothing asked yet, nothing held: the state of a holder of any answer. */
  static readonly initial: RequestState<never> = new RequestState<never>(RequestStatus.init);

  /**
   * Values are compared by their text, so a fresh copy of the same answer is no change; a kept
   * answer and the same answer fresh from the service are not the same state.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RequestState &&
      other.status.index === this.status.index &&
      jsonText(sourceOf(other.value)) === jsonText(sourceOf(this.value)) &&
      other.errorMessage === this.errorMessage &&
      other.keptAt === this.keptAt &&
      other.failure === this.failure
    );
  }

  toString(): string {
    return `(${this.status}: ${jsonText(sourceOf(this.value))}, ${this.errorMessage ?? 'null'})`;
  }

  /** The stored form: a decoded answer is stored as the JSON it came as. */
  toJson(): { status: number; value: unknown; errorMessage: string | null } {
    const value = sourceOf(this.value) ?? null;
    return { status: this.status.index, value, errorMessage: this.errorMessage };
  }

  /** The stored form read back, its value as stored; null when any part of it cannot be read. */
  static fromJson(json: unknown): RequestState | null {
    if (!isJsonObject(json)) return null;
    const { status, value, errorMessage } = json;
    if (typeof status !== 'number' || !Number.isInteger(status)) return null;
    const member = RequestStatus.values[status];
    if (!member) return null;
    if (value != null && !isJsonObject(value)) return null;
    if (errorMessage != null && typeof errorMessage !== 'string') return null;
    return new RequestState(member, value ?? null, errorMessage ?? null);
  }
}
