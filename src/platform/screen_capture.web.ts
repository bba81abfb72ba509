import type { ScreenCapture } from './screen_capture_types';
import { browserRecord } from './browser_record';

/** What the browser build was asked, for browser tests to read. */
export interface ScreenCaptureRecord {
  prevented: boolean;
  calls: ('prevent' | 'allow')[];
}

function record(): ScreenCaptureRecord {
  return browserRecord<ScreenCaptureRecord>('screenCapture', () => ({
    prevented: false,
    calls: [],
  }));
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
