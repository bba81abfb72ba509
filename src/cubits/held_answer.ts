import { isJsonObject } from '../packages/cubit/cubit';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import type { JsonObject } from '../lib/json';

/** The store entry of the last question body sent whose answer has not arrived yet. */
export const HELD_ANSWER_KEY = 'HeldAnswer';

interface HeldAnswer {
  /** the test's resource path */
  path: string;
  /** the body as it was posted: {"question": {...}} */
  body: JsonObject;
}

function read(): HeldAnswer | null {
  const entry = HydratedStorage.instance.read(HELD_ANSWER_KEY);
  if (!isJsonObject(entry) || typeof entry.path !== 'string' || !isJsonObject(entry.body))
    return null;
  return { path: entry.path, body: entry.body };
}

const questionId = (value: JsonObject | null | undefined) =>
  isJsonObject(value?.question) ? value.question.id : undefined;

/**
 * A question body survives a killed app: it is on disk before it is posted and removed
 * once its answer has come.
 */
export const heldAnswers = {
  /** Resolves once the body is on disk. */
  keep(path: string, body: JsonObject): Promise<void> {
    return HydratedStorage.instance.writeNow(HELD_ANSWER_KEY, { path, body });
  },

  /** Another account signed in over it: the body is not theirs to send. */
  forget(): void {
    HydratedStorage.instance.remove(HELD_ANSWER_KEY);
  },

  /** Whether a question body of the test on `path` waits to be sent. */
  isHeldFor(path: string): boolean {
    return read()?.path === path;
  },

  /** The answer to `body` has come: it needs no keeping any more. */
  answered(body: JsonObject): void {
    const held = read();
    if (held && JSON.stringify(held.body) === JSON.stringify(body))
      HydratedStorage.instance.remove(HELD_ANSWER_KEY);
  },

  /**
   * The service hands back a question on `path`. A body kept from an earlier run for that
   * same question is returned, to be posted in its place; one for another question or
   * another test is dropped. Answers without a question leave it alone (a refused code).
   */
  resumeFor(path: string, answer: JsonObject | null): JsonObject | null {
    const shown = questionId(answer);
    if (shown === undefined) return null;
    const held = read();
    if (!held) return null;
    if (held.path === path && questionId(held.body) === shown) return held.body;
    HydratedStorage.instance.remove(HELD_ANSWER_KEY);
    return null;
  },
};
