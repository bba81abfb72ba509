/** A service's HTML field as the HTML views take it: nothing when absent, any other value as text. */
export function htmlOf(value: unknown): string {
  return value == null ? '' : String(value);
}
