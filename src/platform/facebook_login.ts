/*
 * Wraps the Facebook SDK as a login client whose methods both run init first, so the SDK is set up
 * on first use and not at import. Errors thrown by the SDK reach the caller.
 */
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';
import { Platform } from 'react-native';

import { settings } from '../utils/settings';
import type { FacebookLoginClient } from './social_signin_types';

let initialised = false;

function init(): void {
  if (initialised) return;
  if (settings.facebookAppId) Settings.setAppID(settings.facebookAppId);
  Settings.initializeSDK();
  // The dialog only, never the Facebook app's own login (Android has the choice).
  if (Platform.OS === 'android') LoginManager.setLoginBehavior('web_only');
  // Set last, so a setup that throws is run again by the next call.
  initialised = true;
}

/** Facebook login on the device. */
export function facebookLoginClient(): FacebookLoginClient {
  return {
    async login() {
      init();
      const result = await LoginManager.logInWithPermissions(['email', 'public_profile']);
      if (result.isCancelled) return { status: 'cancelled' };
      const token = await AccessToken.getCurrentAccessToken();
      // A login that was not cancelled can still leave no token; that counts as failed.
      if (!token?.accessToken) return { status: 'failed' };
      return { status: 'success', accessToken: token.accessToken };
    },
    async logOut() {
      init();
      LoginManager.logOut();
    },
  };
}
