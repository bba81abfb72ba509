import * as Linking from 'expo-linking';

import type { AddressBar } from './address_bar_types';

/** The route location (path and query) an app link names. */
function toLocation(url: string): string {
  const { path, queryParams } = Linking.parse(url);
  const query = Object.entries(queryParams ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&');
  return '/' + (path ?? '') + (query ? `?${query}` : '');
}

/** On a phone there is no address bar; the only outside locations are the app's links. */
export const addressBar: AddressBar = {
  async initialLocation() {
    const url = await Linking.getInitialURL().catch(() => null);
    return url ? toLocation(url) : null;
  },
  push() {},
  replace() {},
  back: () => false,
  onPop: () => () => {},
  onLink(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => listener(toLocation(url)));
    return () => sub.remove();
  },
};
