import type { HydratedStorage } from '../packages/cubit/hydrated_storage';

/** What one answer tells about the service's clock. Times are the phone's wall clock, in ms. */
export interface DateSample {
  /** the answer's `Date` header as it came, if any */
  date: unknown;
  sentAt: number;
  receivedAt: number;
}

/** The offsets (service minus phone) that one answer allows. */
interface Bounds {
  lo: number;
  hi: number;
}

/**
 * How many recent answers the estimate rests on. Each one pins the offset only to a window a
 * second wide plus its round trip (the header counts whole seconds); the windows of a few answers
 * overlap in a much narrower one, and eight bring it to about a tenth of a second plus the round
 * trip. Older answers would add little and keep alive what the phone's clock has since drifted
 * from.
 */
export const KEPT_ANSWERS = 8;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HTTP_DATE = /^[A-Z][a-z]{2}, (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/**
 * Milliseconds of an HTTP date ("Mon, 21 Dec 2026 04:34:05 GMT"), or null. Parsed by hand
 * because what `Date.parse` accepts differs between JavaScript engines.
 */
export function parseHttpDate(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = HTTP_DATE.exec(value.trim());
  if (!match) return null;
  const [, day, monthName, year, hours, minutes, seconds] = match;
  const month = MONTHS.indexOf(monthName!);
  if (month < 0) return null;
  const ms = Date.UTC(+year!, month, +day!, +hours!, +minutes!, +seconds!);
  // Date.UTC rolls 31 Feb over into March; such a header is not a date.
  return new Date(ms).getUTCDate() === +day! && +hours! < 24 && +minutes! < 60 && +seconds! < 60
    ? ms
    : null;
}

function boundsOf(sample: DateSample): Bounds | null {
  const service = parseHttpDate(sample.date);
  if (service === null || !(sample.receivedAt >= sample.sentAt)) return null;
  // The service stamped the header somewhere within its second and within the round trip.
  return { lo: service - sample.receivedAt, hi: service + 1000 - sample.sentAt };
}

function overlap(all: readonly Bounds[]): Bounds | null {
  let lo = -Infinity;
  let hi = Infinity;
  for (const b of all) {
    lo = Math.max(lo, b.lo);
    hi = Math.min(hi, b.hi);
  }
  return lo <= hi ? { lo, hi } : null;
}

const meet = (a: Bounds, b: Bounds) => a.lo <= b.hi && b.lo <= a.hi;

/**
 * Learns the offset between the phone's clock and the service's. The estimate is the middle of
 * the window that all recent answers allow, so half the round trip is allowed for and a slow
 * answer (a wide window) hardly moves it; a window that holds 0 gives 0. An answer whose window
 * misses that of the others is held aside: if the next one agrees with it, one of the clocks was
 * set and the older answers are dropped; if not, it was a stray and is forgotten.
 */
export class OffsetEstimator {
  private kept: Bounds[] = [];
  private stray: Bounds | null = null;
  // Of the latest answer: where in it the service stamped its header is taken as the middle.
  private roundTrip = 0;

  constructor(private estimate = 0) {}

  get offsetMs(): number {
    return this.estimate;
  }

  /**
   * The smallest offset the recent answers allow: a clock read with it is never ahead of the
   * service's. The estimate itself until an answer has come.
   */
  get lowestMs(): number {
    return this.window()?.lo ?? this.estimate;
  }

  /** How wide the window of offsets the recent answers allow is; Infinity before any answer. */
  get uncertaintyMs(): number {
    const window = this.window();
    return window ? window.hi - window.lo : Infinity;
  }

  /**
   * The phone moment, at `from` or later, to send a request whose answer halves the window: the
   * service should stamp it at a whole second of the window's middle, so its Date header shows
   * on which side the offset lies. Null before any answer.
   */
  probeAt(from: number): number | null {
    const window = this.window();
    if (!window) return null;
    const middle = (window.lo + window.hi) / 2;
    const second = Math.ceil((from + this.roundTrip / 2 + middle) / 1000);
    return second * 1000 - middle - this.roundTrip / 2;
  }

  private window(): Bounds | null {
    return this.kept.length > 0 ? overlap(this.kept) : null;
  }

  /** Takes in one answer; returns whether the estimate moved. */
  add(sample: DateSample): boolean {
    const bounds = boundsOf(sample);
    if (!bounds) return false;
    this.roundTrip = sample.receivedAt - sample.sentAt;
    const agreed = overlap(this.kept);
    if (!agreed || meet(bounds, agreed)) {
      this.kept = [...this.kept, bounds].slice(-KEPT_ANSWERS);
    } else if (this.stray && meet(bounds, this.stray)) {
      this.kept = [this.stray, bounds];
    } else {
      this.stray = bounds;
      return false;
    }
    this.stray = null;
    const window = overlap(this.kept)!;
    // A skew the answers cannot tell from none is taken as none, so a right clock stays exact.
    const next = window.lo <= 0 && window.hi >= 0 ? 0 : Math.round((window.lo + window.hi) / 2);
    if (next === this.estimate) return false;
    this.estimate = next;
    return true;
  }
}

const STORAGE_KEY = 'ServiceClock';

let estimator = new OffsetEstimator();
let store: HydratedStorage | null = null;

/** The service's current time (ms since the epoch): the phone's clock plus the learnt offset. */
export function serviceNow(): number {
  return Date.now() + estimator.offsetMs;
}

/**
 * The service's current time as the answers so far bound it from below: never ahead of the
 * service, and later than `serviceNow` by at most the width of what is known. For moments the
 * service checks, such as the start of a test.
 */
export function earliestServiceNow(): number {
  return Date.now() + estimator.lowestMs;
}

/** How well the service's clock is known: the width of the window of offsets, in ms. */
export function clockUncertaintyMs(): number {
  return estimator.uncertaintyMs;
}

/** When to send a request whose Date header tells the most about the service's clock. */
export function clockProbeAt(from = Date.now()): number | null {
  return estimator.probeAt(from);
}

/** The phone-clock moment at which the service's clock shows `serviceMs`; what schedulers need. */
export function phoneTimeOf(serviceMs: number): number {
  return serviceMs - estimator.offsetMs;
}

/** Service time minus phone time, in ms; 0 until an answer with a `Date` header has come. */
export function clockOffsetMs(): number {
  return estimator.offsetMs;
}

/** Start-up: continue from the last estimate, so a start without network is still corrected. */
export function restoreServiceClock(storage: HydratedStorage): void {
  store = storage;
  const saved = storage.read(STORAGE_KEY) as { offsetMs?: unknown } | undefined;
  const offset =
    typeof saved?.offsetMs === 'number' && Number.isFinite(saved.offsetMs) ? saved.offsetMs : 0;
  estimator = new OffsetEstimator(offset);
}

/** For tests: forget what was learnt and stop persisting. */
export function resetServiceClock(offsetMs = 0): void {
  store = null;
  estimator = new OffsetEstimator(offsetMs);
}

/** Takes in the `Date` header of an answer to a request sent at `sentAt` (wall-clock ms). */
export function learnServiceDate(date: unknown, sentAt: unknown): void {
  if (typeof sentAt !== 'number') return;
  if (estimator.add({ date, sentAt, receivedAt: Date.now() })) {
    store?.write(STORAGE_KEY, { offsetMs: estimator.offsetMs });
  }
}
