import { isJsonObject, type Equatable } from '../packages/cubit/cubit';

/** A JSON object as the service sends it: text keys to JSON values. */
export type JsonObject = Record<string, unknown>;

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

/** A JSON value as text: absent prints "null", a text prints itself, anything else as JSON. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? 'null';
}

/** A JSON value as the user reads it: like `jsonText`, but an absent value shows as nothing. */
export function shownText(value: unknown): string {
  return value == null ? '' : jsonText(value);
}

/**
 * Where a failed request went wrong: no answer reached the app (no connection, no answer in
 * time), or the service answered with a failure or with something the app cannot read.
 */
export type FailureKind = 'connection' | 'service';

/** What a request holder holds: a status, the answer (or a cached one) and how it failed. */
export class RequestState<T extends JsonObject = JsonObject> implements Equatable {
  constructor(
    readonly status: RequestStatus,
    readonly value: T | null = null,
    readonly errorMessage: string | null = null,
    /**
     * Set on a `loaded` state whose value is the answer kept on the device, shown because the
     * service could not be reached: the service time (ms) at which that answer came.
     */
    readonly keptAt: number | null = null,
    /** of an error: where it went wrong; not part of the stored form */
    readonly failure: FailureKind | null = null,
  ) {}

  static readonly initial = new RequestState(RequestStatus.init);

  /**
   * Values are compared by their text, so a fresh copy of the same answer is no change; a kept
   * answer and the same answer fresh from the service are not the same state.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RequestState &&
      other.status.index === this.status.index &&
      jsonText(other.value) === jsonText(this.value) &&
      other.errorMessage === this.errorMessage &&
      other.keptAt === this.keptAt &&
      other.failure === this.failure
    );
  }

  toString(): string {
    return `(${this.status}: ${jsonText(this.value)}, ${this.errorMessage ?? 'null'})`;
  }

  toJson(): { status: number; value: T | null; errorMessage: string | null } {
    return { status: this.status.index, value: this.value, errorMessage: this.errorMessage };
  }

  /** The stored form read back; null when any part of it cannot be read. */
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
