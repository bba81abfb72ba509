/** Milliseconds as seconds with at least one decimal: 7300 → "7.3", 7000 → "7.0". */
export function secondsText(ms: number): string {
  const s = ms / 1000;
  return Number.isInteger(s) ? `${s}.0` : String(s);
}

/** A time in milliseconds as seconds ("60.0", "1.5"), or null when the value is no number. */
export function secondsOf(millis: unknown): string | null {
  return typeof millis === 'number' && Number.isFinite(millis) ? secondsText(millis) : null;
}
