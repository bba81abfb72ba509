/*
 * Checks the Google and Facebook clients against fakes of both native libraries and fixed
 * settings. The tests drive a client through sign-in and sign-out, then read the recorded calls of
 * the fakes to see what reached the library. The fakes succeed by default; a test that needs
 * another outcome overrides one call with a once-value, after which the default applies again.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { facebookLoginClient } from './facebook_login';
import { googleSignInClient } from './google_signin';

// Small fakes of the two sign-in libraries.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'success', data: {} })),
    getTokens: jest.fn(async () => ({ accessToken: 'google-token', idToken: 'id' })),
    signOut: jest.fn(async () => null),
  },
}));
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
  LoginManager: {
    setLoginBehavior: jest.fn(),
    logInWithPermissions: jest.fn(async () => ({ isCancelled: false })),
    logOut: jest.fn(),
  },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => ({ accessToken: 'fb-token' })) },
}));
jest.mock('../utils/settings', () => ({
  settings: { googleWebClientId: 'web-id', googleIosClientId: '', facebookAppId: '123' },
}));

// Clears the recorded calls but keeps the fakes' default answers, so the call counts below belong
// to a single test.
beforeEach(() => jest.clearAllMocks());

describe('Google sign-in', () => {
  it('configures once with the web client id, then hands over the access token', async () => {
    const client = googleSignInClient();
    const outcome = await client.signIn();
    await client.signOut();
    expect(GoogleSignin.configure).toHaveBeenCalledTimes(1);
    expect(GoogleSignin.configure).toHaveBeenCalledWith(
      expect.objectContaining({ webClientId: 'web-id', scopes: ['email', 'profile'] }),
    );
    // Needs its own check, because `objectContaining` above ignores extra keys.
    expect(jest.mocked(GoogleSignin.configure).mock.calls[0]![0]).not.toHaveProperty('iosClientId');
    expect(outcome.kind).toBe('account');
    // The `if` narrows the union for TypeScript; the `expect` before it keeps another kind from
    // skipping this check unnoticed.
    if (outcome.kind === 'account') expect(await outcome.accessToken()).toBe('google-token');
    expect(GoogleSignin.signOut).toHaveBeenCalledTimes(1);
  });

  it('gives nothing when the user closes the account picker', async () => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({ type: 'cancelled', data: null });
    expect(await googleSignInClient().signIn()).toEqual({ kind: 'none' });
    // A cancelled sign-in has to return before tokens are asked for.
    expect(GoogleSignin.getTokens).not.toHaveBeenCalled();
  });
});

describe('Facebook login', () => {
  it('starts the SDK with the app id once and returns the token of a login', async () => {
    const client = facebookLoginClient();
    expect(await client.login()).toEqual({ status: 'success', accessToken: 'fb-token' });
    await client.logOut();
    expect(Settings.setAppID).toHaveBeenCalledTimes(1);
    expect(Settings.setAppID).toHaveBeenCalledWith('123');
    expect(Settings.initializeSDK).toHaveBeenCalledTimes(1);
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']);
    expect(LoginManager.logOut).toHaveBeenCalledTimes(1);
  });

  it('uses the web dialog on Android only', async () => {
    // Empties the module registry, so `facebook_login` is evaluated again and starts without state
    // left by the earlier login.
    jest.resetModules();
    const { facebookLoginClient: fresh } =
      jest.requireActual<typeof import('./facebook_login')>('./facebook_login');
    // The reset also makes a new fake. The fresh client calls this one, while the `LoginManager`
    // imported at the top would show none of its calls.
    const fb =
      jest.requireMock<typeof import('react-native-fbsdk-next')>('react-native-fbsdk-next');
    await fresh().login();
    // `Platform.OS` is fixed for a run, so one run exercises one of the two branches.
    if (Platform.OS === 'android')
      expect(fb.LoginManager.setLoginBehavior).toHaveBeenCalledWith('web_only');
    else expect(fb.LoginManager.setLoginBehavior).not.toHaveBeenCalled();
  });

  it('reports a cancelled login, and one that left no token', async () => {
    jest
      .mocked(LoginManager.logInWithPermissions)
      .mockResolvedValueOnce({ isCancelled: true } as never);
    expect(await facebookLoginClient().login()).toEqual({ status: 'cancelled' });
    expect(AccessToken.getCurrentAccessToken).not.toHaveBeenCalled();
    // The cancelled once-value is used up by now: this login goes through, and the missing token
    // alone makes it `failed`.
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(null);
    expect(await facebookLoginClient().login()).toEqual({ status: 'failed' });
  });
});
