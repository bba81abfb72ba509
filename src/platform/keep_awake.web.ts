import type { KeepAwake } from './keep_awake_types';
import { browserRecord } from './browser_record';

/** What the browser build was asked, for browser tests to read. */
export interface KeepAwakeRecord {
  active: boolean;
  calls: ('on' | 'off')[];
}

function record(): KeepAwakeRecord {
  return browserRecord<KeepAwakeRecord>('keepAwake', () => ({ active: false, calls: [] }));
}

// Browsers have a wake-lock API, but a test page cannot observe the screen; recording is what counts.
export const keepAwake: KeepAwake = {
  on() {
    const r = record();
    r.active = true;
    r.calls.push('on');
  },
  off() {
    const r = record();
    r.active = false;
    r.calls.push('off');
  },
};
