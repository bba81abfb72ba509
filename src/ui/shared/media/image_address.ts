/**
 * The address of a picture of the service, or null when the value is none (absent, a number,
 * a record, an empty text). A view shows no picture for null, and no spinner waiting for one:
 * an image view given nothing to load never reports that it has loaded.
 */
export function imageAddress(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
