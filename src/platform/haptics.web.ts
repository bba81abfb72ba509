import { browserRecord } from './browser_record';
import type { Haptics } from './haptics_types';

/** How many vibrations were asked for, for browser tests to read. */
export interface HapticsRecord {
  vibrations: number;
}

function record(): HapticsRecord {
  return browserRecord<HapticsRecord>('haptics', () => ({ vibrations: 0 }));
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
