/*
 * Maps navigation onto the browser's history API, storing an index in the state of the entries it
 * writes so that onPop can report which one was reached.
 */
import type { AddressBar } from './address_bar_types';

interface EntryState {
  tubraIndex: number;
}

export const addressBar: AddressBar = {
  async initialLocation() {
    const { pathname, search } = window.location;
    return pathname + search;
  },
  push(location, index) {
    window.history.pushState({ tubraIndex: index } satisfies EntryState, '', location);
  },
  replace(location, index) {
    window.history.replaceState({ tubraIndex: index } satisfies EntryState, '', location);
  },
  back() {
    window.history.back();
    return true;
  },
  onPop(listener) {
    const handler = (event: PopStateEvent) => {
      // An entry that neither push nor replace wrote has null state and counts as index 0.
      const index = (event.state as EntryState | null)?.tubraIndex ?? 0;
      listener(window.location.pathname + window.location.search, index);
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
  onLink: () => () => {},
};
