/** Milliseconds as seconds with at least one decimal: 7300 → "7.3", 7000 → "7.0". */
export function secondsText(ms: number): string {
  const s = ms / 1000;
  return Number.isInteger(s) ? `${s}.0` : String(s);
}
