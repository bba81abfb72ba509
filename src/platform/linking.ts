/*
 * Passes both calls to expo-linking, dropping whatever value openURL resolves with.
 */
import * as Linking from 'expo-linking';

import type { LinkOpener } from './linking_types';

export const linking: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
