import type { Splash } from './splash_types';

// index.html draws the logo and the name over the empty page until the app has drawn; on a
// guest's visit of "/" its prerendered home page takes the splash's place (scripts/home_shell.ts).
const SPLASH_IDS = ['splash', 'home-shell'];

export const splash: Splash = {
  hold() {},
  release() {
    for (const id of SPLASH_IDS) document.getElementById(id)?.remove();
  },
};
