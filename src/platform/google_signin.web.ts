import { recordSignIn, recordSignOut, type GoogleSignInClient } from './social_signin_types';

/** The browser build has no Google sign-in: it answers as if no account came back. */
export function googleSignInClient(): GoogleSignInClient {
  return {
    async signIn() {
      console.log('Google sign-in is not available in the browser');
      recordSignIn('google');
      return { kind: 'none' };
    },
    async signOut() {
      recordSignOut('google');
    },
  };
}
