import { isJsonObject } from '../packages/cubit/cubit';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import type { JsonObject } from '../lib/json';

/** A page's last good answer, kept on the device for reading without a connection. */
export interface KeptAnswer {
  value: JsonObject;
  /** the service's time (ms since the epoch) when the answer came */
  at: number;
}

/** How long a kept answer may be shown: older ones say too little about today. */
export const KEPT_ANSWER_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

// One entry per API path. They belong to the account: a logout drops them with the rest.
const keyOf = (path: string) => `KeptAnswer:${path}`;

export function keepAnswer(path: string, answer: KeptAnswer): void {
  HydratedStorage.instance.write(keyOf(path), answer);
}

/** The answer kept for `path`, unless there is none or it is older than the limit at `now`. */
export function keptAnswer(path: string, now: number): KeptAnswer | null {
  const stored = HydratedStorage.instance.read(keyOf(path));
  if (!isJsonObject(stored) || !isJsonObject(stored.value) || typeof stored.at !== 'number') {
    return null;
  }
  if (now - stored.at > KEPT_ANSWER_MAX_AGE_MS) {
    HydratedStorage.instance.remove(keyOf(path));
    return null;
  }
  return { value: stored.value, at: stored.at };
}
