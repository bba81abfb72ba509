import type { Splash } from './splash_types';

// index.html draws the logo and the name over the empty page until the app has drawn.
const SPLASH_ID = 'splash';

export const splash: Splash = {
  hold() {},
  release() {
    document.getElementById(SPLASH_ID)?.remove();
  },
};
