import { isJsonObject } from '../packages/cubit/cubit';
import type { JsonObject } from '../request/request_state';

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
