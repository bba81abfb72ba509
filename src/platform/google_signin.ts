/*
 * Wraps the Google sign-in library as a client whose methods both run configure first; the library
 * is configured once, on first use. Any response other than success is reported as no account,
 * while thrown errors reach the caller.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { settings } from '../utils/settings';
import type { GoogleSignInClient } from './social_signin_types';

let configured = false;

function configure(): void {
  if (configured) return;
  GoogleSignin.configure({
    scopes: ['email', 'profile'],
    offlineAccess: false,
    forceCodeForRefreshToken: false,
    ...(settings.googleWebClientId ? { webClientId: settings.googleWebClientId } : {}),
    ...(settings.googleIosClientId ? { iosClientId: settings.googleIosClientId } : {}),
  });
  configured = true;
}

/** Google sign-in on the device. */
export function googleSignInClient(): GoogleSignInClient {
  return {
    async signIn() {
      configure();
      await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return { kind: 'none' };
      return {
        kind: 'account',
        // Tokens are fetched only when the caller asks, so this can still reject after a sign-in
        // that succeeded.
        accessToken: async () => (await GoogleSignin.getTokens()).accessToken,
      };
    },
    async signOut() {
      configure();
      await GoogleSignin.signOut();
    },
  };
}
