import { isJsonObject } from '../packages/cubit/cubit';

export { isJsonObject };

/** A JSON object as the service sends it: text keys to JSON values. */
export type JsonObject = Record<string, unknown>;

/** A JSON value as text: absent prints "null", a text prints itself, anything else as JSON. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? 'null';
}

/** A JSON value as the user reads it: like `jsonText`, but an absent value shows as nothing. */
export function shownText(value: unknown): string {
  return value == null ? '' : jsonText(value);
}

/** What a decoded answer keeps of its JSON: that is what is stored, kept and compared. */
export interface FromJson {
  readonly source: JsonObject;
}

/** The JSON behind a value: a decoded answer's source, anything else as it is. */
export function sourceOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null && 'source' in value
    ? (value as FromJson).source
    : value;
}

/** The JSON object behind a value (see `sourceOf`), or null when it is none. */
export function objectOf(value: unknown): JsonObject | null {
  const json = sourceOf(value);
  return isJsonObject(json) ? json : null;
}

/** The records of a list; a list or a plain value where a record belongs is left out, not drawn half. */
export function objectsIn(list: unknown): JsonObject[] {
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The records of the list under `key`, or none when the answer has no such list. */
export function listOf(value: JsonObject | null | undefined, key: string): JsonObject[] {
  return objectsIn(value?.[key]);
}

/** The record under `key`, or an empty one when there is none. */
export function recordOf(value: JsonObject | null | undefined, key: string): JsonObject {
  const record = value?.[key];
  return isJsonObject(record) ? record : {};
}
