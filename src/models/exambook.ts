import { format } from 'date-fns/format';

import { isJsonObject } from '../packages/cubit/cubit';
import { shownText } from '../lib/json';
import { serviceNow } from '../lib/service_clock';
import { parseServiceDate } from './service_date';

export { parseServiceDate };

/**
 * The service's exam-book object as it comes; read through the helpers below,
 * which never throw on a missing or mistyped field.
 */
export type ExamBook = Record<string, unknown>;
type JsonObject = Record<string, unknown>;

/** Format codes the service uses for a subscription. */
export type FormatCode = '1' | '2';
export const FORMAT_ONLINE: FormatCode = '1';
export const FORMAT_OFFLINE: FormatCode = '2';

// Shown as is in both interface languages.
const FORMAT_LABELS: Record<FormatCode, string> = { '1': 'Онлайн', '2': 'Офлайн' };

export function formatLabel(code: FormatCode): string {
  return FORMAT_LABELS[code];
}

/** The user's offline subscription, or null when there is none (or it is unreadable). */
export function offlineSubscription(book: ExamBook): JsonObject | null {
  const sub = book.is_offsubscribed;
  return isJsonObject(sub) ? sub : null;
}

export function isSubscribed(book: ExamBook): boolean {
  return offlineSubscription(book) !== null || book.is_subscribed === true;
}

/** Format of the user's subscription: offline when an offline subscription is held. */
export function subscriptionFormat(book: ExamBook): FormatCode {
  return offlineSubscription(book) !== null ? FORMAT_OFFLINE : FORMAT_ONLINE;
}

export function subscriptionLabel(book: ExamBook): string {
  return formatLabel(subscriptionFormat(book));
}

export type FormatKind = 'online' | 'mixed' | 'offline';

/** How the exam book may be taken; anything not marked online or mixed is offline-only. */
export function formatKind(book: ExamBook): FormatKind {
  if (book.is_online === true) return 'online';
  if (book.is_mixed === true) return 'mixed';
  return 'offline';
}

/** The examination the exam book belongs to; an empty object when absent. */
export function examinationOf(book: ExamBook): JsonObject {
  return isJsonObject(book.examination) ? book.examination : {};
}

/** "Region, district, location" of an offline subscription; missing parts are left out. */
export function locationText(book: ExamBook): string {
  const location = child(offlineSubscription(book), 'exam_location');
  const district = child(location, 'district');
  const region = child(district, 'region');
  return [region, district, location]
    .map((o) => shownText(o?.title))
    .filter((title) => title !== '')
    .join(', ');
}

function child(parent: JsonObject | null, key: string): JsonObject | null {
  const value = parent?.[key];
  return isJsonObject(value) ? value : null;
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

export type DeadlineField = 'oregisterend' | 'registerend' | 'date' | 'end_time';

export function deadline(book: ExamBook, field: DeadlineField): Date | null {
  return parseServiceDate(book[field]);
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
  return isAhead(deadline(book, field), now);
}

/** At least two digits: 5 → "05", 12 → "12", 123 → "123". */
export function padTwo(value: number): string {
  return String(value).padStart(2, '0');
}

export interface DurationParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Days, hours within the day, minutes and seconds of a duration; zeros once it is negative. */
export function splitDuration(millis: number): DurationParts {
  const total = Math.max(0, wholeSeconds(millis));
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor(total / 3600) % 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
}

/**
 * Sorts exam books in place by their start, earliest first or latest first;
 * books without a readable date go last either way.
 */
export function sortByDate<T extends ExamBook>(books: T[], order: 'asc' | 'desc'): T[] {
  const sign = order === 'asc' ? 1 : -1;
  const times = new Map(books.map((b) => [b, parseServiceDate(b.date)?.getTime() ?? null]));
  return books.sort((a, b) => {
    const ta = times.get(a) ?? null;
    const tb = times.get(b) ?? null;
    if (ta === null || tb === null) return (ta === null ? 1 : 0) - (tb === null ? 1 : 0);
    return sign * (ta - tb);
  });
}
