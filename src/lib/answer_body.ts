/**
 * An answer's body as the app reads it: JSON sent with the wrong content type still arrives as
 * an object, and a body that is not JSON arrives as its text instead of throwing.
 */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
