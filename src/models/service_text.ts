/** A service's HTML field as the HTML views take it: nothing when absent, any other value as text. */
export function htmlOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/** A text field of the service; "" when it is missing or is no text, so it shows nothing. */
export function textIn(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
