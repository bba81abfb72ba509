import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './splash_types';

let released = false;

export const splash: Splash = {
  hold() {
    // Fails only when the native splash is already gone; there is nothing left to hold then.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  release() {
    if (released) return;
    released = true;
    SplashScreen.hide();
  },
};
