import { format } from 'date-fns/format';

import {
  isJsonObject,
  jsonText,
  recordOf,
  shownText,
  type FromJson,
  type JsonObject,
} from '../lib/json';
import { serviceNow } from '../lib/service_clock';
import { parseServiceDate } from './service_date';
import { htmlOf } from './service_text';

export { parseServiceDate };

/** Format codes the service uses for a subscription. */
export type FormatCode = '1' | '2';
export const FORMAT_ONLINE: FormatCode = '1';
export const FORMAT_OFFLINE: FormatCode = '2';

// Shown as is in both interface languages.
const FORMAT_LABELS: Record<FormatCode, string> = { '1': 'Онлайн', '2': 'Офлайн' };

export function formatLabel(code: FormatCode): string {
  return FORMAT_LABELS[code];
}

export type DeadlineField = 'oregisterend' | 'registerend' | 'date' | 'end_time';
const DEADLINE_FIELDS: readonly DeadlineField[] = [
  'oregisterend',
  'registerend',
  'date',
  'end_time',
];

/** The offline place the user holds: the ids as the form's fields hold them ("" when none). */
export interface OfflinePlace {
  regionId: string;
  districtId: string;
  locationId: string;
  /** "Region, district, location"; missing parts are left out */
  text: string;
}

/** The examination an exam book belongs to. */
export interface BookExamination {
  /** the id as the paths take it ("null" when missing) */
  id: string;
  isHidden: boolean;
  isOpen: boolean;
}

function child(parent: JsonObject | null, key: string): JsonObject | null {
  const value = parent?.[key];
  return isJsonObject(value) ? value : null;
}

const idIn = (o: JsonObject | null) => (o && o.id != null ? jsonText(o.id) : '');

function offlinePlace(subscription: JsonObject | null): OfflinePlace | null {
  if (!subscription) return null;
  const location = child(subscription, 'exam_location');
  const district = child(location, 'district');
  const region = child(district, 'region');
  return {
    regionId: idIn(region),
    districtId: idIn(district),
    locationId: idIn(location),
    text: [region, district, location]
      .map((o) => shownText(o?.title))
      .filter((title) => title !== '')
      .join(', '),
  };
}

/**
 * The service's exam-book record, read once; every field shown as it came, and a missing or
 * mistyped one never throws. `source` is the record as it came: what is stored and posted back.
 */
export class ExamBook implements FromJson {
  /** the id as it came: posted back, and compared with the ids of other answers */
  readonly id: unknown;
  /** the id as the paths take it ("null" when missing) */
  readonly idText: string;
  /** the title as shown ("" when missing) */
  readonly title: string;
  /** the title as a route's extra takes it ("null" when missing) */
  readonly titleText: string;
  readonly whom: string;
  readonly image: unknown;
  readonly imageLarge: unknown;
  /** the shop's address, as text */
  readonly link: string;
  /** the prizes (HTML) */
  readonly gifts: string;
  /** the test's key, as text */
  readonly slug: string;
  readonly isOnline: boolean;
  readonly isMixed: boolean;
  readonly isWithCamera: boolean;
  readonly examination: BookExamination;
  /** the regions with their districts and places, as the places model reads them */
  readonly regions: unknown;
  /** the number of questions, as it came */
  readonly sumq: unknown;
  /** the dates, read once; null when missing or unreadable */
  readonly deadlines: Readonly<Record<DeadlineField, Date | null>>;
  /** the start and the end of registration as shown: local time, or the field as it came */
  readonly startText: string;
  readonly registerEndText: string;

  private constructor(readonly source: JsonObject) {
    const book = source;
    const examination = recordOf(book, 'examination');
    this.id = book.id;
    this.idText = jsonText(book.id);
    this.title = shownText(book.title);
    this.titleText = jsonText(book.title);
    this.whom = shownText(book.whom);
    this.image = book.image;
    this.imageLarge = book.image_large;
    this.link = jsonText(book.link);
    this.gifts = htmlOf(book.gifts);
    this.slug = jsonText(book.slug);
    this.isOnline = book.is_online === true;
    this.isMixed = book.is_mixed === true;
    this.isWithCamera = book.is_withcamera === true;
    this.examination = {
      id: jsonText(examination.id),
      isHidden: examination.is_hidden === true,
      isOpen: examination.is_open === true,
    };
    this.regions = book.reg_regions;
    this.sumq = book.sumq;
    this.deadlines = Object.fromEntries(
      DEADLINE_FIELDS.map((field) => [field, parseServiceDate(book[field])]),
    ) as Record<DeadlineField, Date | null>;
    this.startText = formatServiceDate(book.date);
    this.registerEndText = formatServiceDate(book.registerend);
  }

  static read(this: void, json: JsonObject): ExamBook {
    return new ExamBook(json);
  }

  // The subscription is read from the record at each use: it is what may change in place.
  get subscribedOnline(): boolean {
    return this.source.is_subscribed === true;
  }

  /** the offline place held; null when none (or it is unreadable) */
  get offline(): OfflinePlace | null {
    return offlinePlace(child(this.source, 'is_offsubscribed'));
  }
}

export function isSubscribed(book: ExamBook): boolean {
  return book.offline !== null || book.subscribedOnline;
}

/** Format of the user's subscription: offline when an offline subscription is held. */
export function subscriptionFormat(book: ExamBook): FormatCode {
  return book.offline !== null ? FORMAT_OFFLINE : FORMAT_ONLINE;
}

export function subscriptionLabel(book: ExamBook): string {
  return formatLabel(subscriptionFormat(book));
}

export type FormatKind = 'online' | 'mixed' | 'offline';

/** How the exam book may be taken; anything not marked online or mixed is offline-only. */
export function formatKind(book: ExamBook): FormatKind {
  if (book.isOnline) return 'online';
  if (book.isMixed) return 'mixed';
  return 'offline';
}

/** "Region, district, location" of an offline subscription; missing parts are left out. */
export function locationText(book: ExamBook): string {
  return book.offline?.text ?? '';
}

// Day and month two-digit, year at least three digits, hour without a leading zero.
export const DATE_PATTERN = 'dd.MM.yyy H:mm:ss';

export function formatDate(date: Date): string {
  return format(date, DATE_PATTERN);
}

/**
 * A service date in local time; a value that is not a date is shown as it
 * came, like any other field (nothing when absent).
 */
export function formatServiceDate(value: unknown): string {
  const date = parseServiceDate(value);
  return date ? formatDate(date) : shownText(value);
}

/** Whole seconds of a duration, truncated toward zero. */
export function wholeSeconds(millis: number): number {
  return Math.trunc(millis / 1000) || 0;
}

/** "Ahead" means at least one whole second ahead; a missing date is never ahead. */
export function isAhead(target: Date | null, now: Date | number = serviceNow()): boolean {
  if (!target) return false;
  const diff = target.getTime() - (typeof now === 'number' ? now : now.getTime());
  return wholeSeconds(diff) >= 1;
}

/**
 * A deadline is open while it is still ahead. A missing or unreadable one
 * counts as passed, so nothing is offered on the strength of a bad date.
 */
export function isDeadlineOpen(
  book: ExamBook,
  field: DeadlineField,
  now: Date | number = serviceNow(),
): boolean {
  return isAhead(book.deadlines[field], now);
}

/** At least two digits: 5 → "05", 12 → "12", 123 → "123". */
export function padTwo(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Sorts exam books in place by their start, earliest first or latest first;
 * books without a readable date go last either way.
 */
export function sortByDate(books: ExamBook[], order: 'asc' | 'desc'): ExamBook[] {
  const sign = order === 'asc' ? 1 : -1;
  return books.sort((a, b) => {
    const ta = a.deadlines.date?.getTime() ?? null;
    const tb = b.deadlines.date?.getTime() ?? null;
    if (ta === null || tb === null) return (ta === null ? 1 : 0) - (tb === null ? 1 : 0);
    return sign * (ta - tb);
  });
}
