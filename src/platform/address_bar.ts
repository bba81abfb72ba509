import * as Linking from 'expo-linking';

import type { AddressBar } from './address_bar_types';

/** On a phone there is no address bar; the only outside location is the link that opened the app. */
export const addressBar: AddressBar = {
  async initialLocation() {
    const url = await Linking.getInitialURL().catch(() => null);
    if (!url) return null;
    const { path, queryParams } = Linking.parse(url);
    const query = Object.entries(queryParams ?? {})
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
      .join('&');
    return '/' + (path ?? '') + (query ? `?${query}` : '');
  },
  push() {},
  replace() {},
  back: () => false,
  onPop: () => () => {},
  onLink(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => {
      const { path } = Linking.parse(url);
      listener('/' + (path ?? ''));
    });
    return () => sub.remove();
  },
};
