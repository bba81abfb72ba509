import { Platform } from 'react-native';

import { settings } from '../lib/settings';
import type { GoogleSignInClient } from './social_signin_types';

/** Google sign-in needs the web client id, and on iOS its own client id as well. */
function googleSignInConfigured(): boolean {
  return (
    settings.googleWebClientId !== '' &&
    (Platform.OS !== 'ios' || settings.googleIosClientId !== '')
  );
}

type Library = typeof import('@react-native-google-signin/google-signin');

// The library runs on first use only, so a build without the settings never runs it.
let library: Library | null = null;

function configured(): Library {
  if (library) return library;
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside a
     function defers running a module that is bundled all the same */
  const lib: Library = require('@react-native-google-signin/google-signin');
  lib.GoogleSignin.configure({
    scopes: ['email', 'profile'],
    offlineAccess: false,
    forceCodeForRefreshToken: false,
    webClientId: settings.googleWebClientId,
    ...(Platform.OS === 'ios' ? { iosClientId: settings.googleIosClientId } : {}),
  });
  library = lib;
  return lib;
}

/** Google sign-in on the device; null in a build without its settings. */
export function googleSignInClient(): GoogleSignInClient | null {
  if (!googleSignInConfigured()) return null;
  return {
    async signIn() {
      const { GoogleSignin } = configured();
      await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return { kind: 'none' };
      return {
        kind: 'account',
        accessToken: async () => (await GoogleSignin.getTokens()).accessToken,
      };
    },
    async signOut() {
      const { GoogleSignin } = configured();
      await GoogleSignin.signOut();
    },
  };
}
