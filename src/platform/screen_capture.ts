import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCapture } from './screen_capture_types';

// One key for the test's questions, so nothing else the app may block later undoes it.
const KEY = 'question';

// A phone without the facility still runs the test; nobody can act on the failure.
export const screenCapture: ScreenCapture = {
  prevent() {
    preventScreenCaptureAsync(KEY).catch((error: unknown) =>
      console.log(`Screen capture stays allowed: ${String(error)}`),
    );
  },
  allow() {
    allowScreenCaptureAsync(KEY).catch(() => undefined);
  },
};
