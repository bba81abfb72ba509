/*
 * Opens addresses from the browser, noting each one on window.__tubra before acting on it.
 */
import type { LinkOpener } from './linking_types';

interface TubraProbe {
  opened?: string[];
}

// Browser tests read what was opened here.
function record(url: string): void {
  const w = window as unknown as { __tubra?: TubraProbe };
  w.__tubra ??= {};
  (w.__tubra.opened ??= []).push(url);
}

export const linking: LinkOpener = {
  canOpenURL: async () => true,
  openURL: async (url) => {
    record(url);
    // These go through the current page's location, so no blank tab is left behind.
    if (/^(tel|mailto):/i.test(url)) {
      window.location.href = url;
      return;
    }
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened) opened.opener = null;
  },
};
