import type { Haptics } from './haptics_types';

type TubraGlobal = { __tubra?: Record<string, unknown> };

/** How many vibrations were asked for, for browser tests to read. */
export interface HapticsRecord {
  vibrations: number;
}

function record(): HapticsRecord {
  const root = ((globalThis as TubraGlobal).__tubra ??= {});
  root.haptics ??= { vibrations: 0 } satisfies HapticsRecord;
  return root.haptics as HapticsRecord;
}

export const haptics: Haptics = {
  vibrate() {
    record().vibrations += 1;
    // Only phones' browsers vibrate; elsewhere the call does nothing.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      try {
        navigator.vibrate(30);
      } catch {
        // not allowed before a user gesture
      }
    }
  },
};
