import type { ScreenCapture } from './screen_capture_types';

/** What the browser build was asked, for browser tests to read. */
export interface ScreenCaptureRecord {
  prevented: boolean;
  calls: ('prevent' | 'allow')[];
}

type TubraGlobal = { __tubra?: Record<string, unknown> };

function record(): ScreenCaptureRecord {
  const root = ((globalThis as TubraGlobal).__tubra ??= {});
  root.screenCapture ??= { prevented: false, calls: [] } satisfies ScreenCaptureRecord;
  return root.screenCapture as ScreenCaptureRecord;
}

// A browser page cannot keep itself out of screenshots; recording what was asked is what counts.
export const screenCapture: ScreenCapture = {
  prevent() {
    const r = record();
    r.prevented = true;
    r.calls.push('prevent');
  },
  allow() {
    const r = record();
    r.prevented = false;
    r.calls.push('allow');
  },
};
