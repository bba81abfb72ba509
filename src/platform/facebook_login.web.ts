import { recordSignIn, recordSignOut, type FacebookLoginClient } from './social_signin_types';

/** The browser build has no Facebook login: it answers that the facility is unavailable. */
export function facebookLoginClient(): FacebookLoginClient {
  return {
    async login() {
      console.log('Facebook login is not available in the browser');
      recordSignIn('facebook');
      return { status: 'unavailable' };
    },
    async logOut() {
      recordSignOut('facebook');
    },
  };
}
