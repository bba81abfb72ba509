import type { Splash } from './splash_types';

// A browser shows no launch screen.
export const splash: Splash = {
  hold() {},
  release() {},
};
