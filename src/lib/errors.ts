/** The text of a failure for the log or a snack bar: its message, never the whole object. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
