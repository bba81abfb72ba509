import * as Linking from 'expo-linking';

import type { AddressBar } from './address_bar_types';
import { appLinkLocation } from '../lib/app_link';
import { settings } from '../lib/settings';

const toLocation = (url: string) => appLinkLocation(url, settings.siteUrl);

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
    const sub = Linking.addEventListener('url', ({ url }) => {
      const location = toLocation(url);
      if (location !== null) listener(location);
    });
    return () => sub.remove();
  },
};
