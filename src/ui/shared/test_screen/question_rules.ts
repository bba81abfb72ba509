import type { QuestionModel } from '../../../models/question';
import { secondsOf, secondsText } from '../../../models/seconds';

/** A choice may come no later than this before a question's time runs out. */
export const SELECTION_MARGIN_MS = 200;
/** The camera page stops recording at time-up, so it leaves a wider margin. */
export const CAMERA_SELECTION_MARGIN_MS = 400;

/**
 * Whether a tap on option `value`, `elapsed` ms after the screen was last built, is kept.
 * Returns the [answer id, elapsed] pair to record, or null when the tap changes nothing.
 */
export function acceptSelection(
  q: QuestionModel,
  value: string,
  elapsed: number,
  margin: number,
): [number, number] | null {
  const id = Number.parseInt(value, 10);
  if (q.answer === id) return null;
  const ms = Math.trunc(elapsed);
  if (!(q.qduration * 1000 > ms + margin + (q.selecttime ?? 0))) return null;
  return [id, ms];
}

/** The selection time of the header; "?" before the first choice. */
export function selectTimeText(selecttime: number | null): string {
  return selecttime === null ? '?' : secondsText(selecttime);
}

/** Whole seconds left, rounded up, with a leading "0" up to 9. */
export function remainingText(remaining: number): string {
  const s = Math.ceil(remaining);
  return s > 9 ? String(s) : `0${s}`;
}

/** The spent time of a result: "-" when the service sent none. */
export function timesumText(timesum: unknown): string {
  return secondsOf(timesum) ?? '-';
}

// Run in this order; the first that fails decides.
const CODE_RULES: ((v: string) => boolean)[] = [
  (v) => v.length > 0,
  (v) => v.trim() !== '' && Number.isFinite(Number(v)),
  (v) => v.length <= 5,
  (v) => v.length >= 5,
  (v) => Number(v) >= 10000,
  (v) => Number(v) <= 99999,
];

/** Whether the typed exam-book code may be sent. */
export function isValidCode(value: string): boolean {
  return CODE_RULES.every((rule) => rule(value));
}
