import { Platform } from 'react-native';

import { settings } from '../lib/settings';
import type { FacebookLoginClient } from './social_signin_types';

/** The Facebook SDK starts only with both the app id and the client token. */
function facebookLoginConfigured(): boolean {
  return settings.facebookAppId !== '' && settings.facebookClientToken !== '';
}

type Library = typeof import('react-native-fbsdk-next');

// The library reads its native modules when it runs, and its start checks that the SDK
// started: it runs on first use only, so a build without the settings never runs it.
let library: Library | null = null;

function started(): Library {
  if (library) return library;
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside a
     function defers running a module that is bundled all the same */
  const lib: Library = require('react-native-fbsdk-next');
  lib.Settings.setAppID(settings.facebookAppId);
  lib.Settings.initializeSDK();
  // The dialog only, never the Facebook app's own login (Android has the choice).
  if (Platform.OS === 'android') lib.LoginManager.setLoginBehavior('web_only');
  library = lib;
  return lib;
}

/** Facebook login on the device; null in a build without its settings. */
export function facebookLoginClient(): FacebookLoginClient | null {
  if (!facebookLoginConfigured()) return null;
  return {
    async login() {
      const { AccessToken, LoginManager } = started();
      const result = await LoginManager.logInWithPermissions(['email', 'public_profile']);
      if (result.isCancelled) return { status: 'cancelled' };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token?.accessToken) return { status: 'failed' };
      return { status: 'success', accessToken: token.accessToken };
    },
    async logOut() {
      const { LoginManager } = started();
      LoginManager.logOut();
    },
  };
}
