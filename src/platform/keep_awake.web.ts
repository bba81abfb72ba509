import type { KeepAwake } from './keep_awake_types';

/** What the browser build was asked, for browser tests to read. */
export interface KeepAwakeRecord {
  active: boolean;
  calls: ('on' | 'off')[];
}

type TubraGlobal = { __tubra?: Record<string, unknown> };

function record(): KeepAwakeRecord {
  const root = ((globalThis as TubraGlobal).__tubra ??= {});
  root.keepAwake ??= { active: false, calls: [] } satisfies KeepAwakeRecord;
  return root.keepAwake as KeepAwakeRecord;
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
