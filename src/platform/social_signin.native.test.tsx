/*
 * Checks how the sign-in settings of a build decide whether Google and Facebook sign-in exist, and
 * how the two adapters drive their libraries. There are two ways in: `build` loads fresh copies of
 * the adapters under given settings, and `renderLogin` draws the login form under them. Both swap
 * the shared `mockSettings` first. The library fakes note in `mockLoaded` when they are loaded,
 * which lets tests prove that loading waits until a client is used.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { CheckCubit } from '../cubits/check';
import { LanguageCubit } from '../cubits/language';
import { TokenCubit } from '../cubits/token';
import { CubitProvider } from '../packages/cubit/react';
import { openMemoryStore } from '../test/memory_backends';
import { renderThemed } from '../test/paper_providers';
import { Translate } from '../lib/translate';
import LoginForm from '../ui/views/login';

// Small fakes of the two sign-in libraries, which record when a build loads them.
const mockLoaded: string[] = [];
jest.mock('@react-native-google-signin/google-signin', () => {
  // A factory runs when its module is first required, not when the mock is declared, so an entry
  // here means something really loaded the library.
  mockLoaded.push('google');
  return {
    GoogleSignin: {
      configure: jest.fn(),
      hasPlayServices: jest.fn(async () => true),
      signIn: jest.fn(async () => ({ type: 'success', data: {} })),
      getTokens: jest.fn(async () => ({ accessToken: 'google-token', idToken: 'id' })),
      signOut: jest.fn(async () => null),
    },
  };
});
jest.mock('react-native-fbsdk-next', () => {
  mockLoaded.push('facebook');
  return {
    Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
    LoginManager: {
      setLoginBehavior: jest.fn(),
      logInWithPermissions: jest.fn(async () => ({ isCancelled: false })),
      logOut: jest.fn(),
    },
    AccessToken: { getCurrentAccessToken: jest.fn(async () => ({ accessToken: 'fb-token' })) },
  };
});

const NONE = {
  googleWebClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
};
const ALL = {
  googleWebClientId: 'web-id',
  googleIosClientId: 'ios-id',
  facebookAppId: '123',
  facebookClientToken: 'client-token',
};
/**
 * The `mock` prefix is required: Jest refuses a lifted factory that refers to other outer
 * variables.
 */
let mockSettings: Record<string, string> = NONE;
jest.mock('../lib/settings', () => {
  const actual = jest.requireActual<typeof import('../lib/settings')>('../lib/settings');
  return {
    // A getter, so that each access merges in the settings of the moment. A plain property would
    // freeze those in force when the factory ran.
    get settings() {
      return { ...actual.settings, ...mockSettings };
    },
  };
});

type Google = typeof import('@react-native-google-signin/google-signin');
type Facebook = typeof import('react-native-fbsdk-next');

/** The adapters as a fresh start of a build with these settings loads them. */
function build(settings: Record<string, string>) {
  // Set before the adapters load, or anything they read while loading would come from the previous
  // build's settings.
  mockSettings = settings;
  // Emptied in place, because the factories hold on to this same array.
  mockLoaded.length = 0;
  let google!: typeof import('./google_signin');
  let facebook!: typeof import('./facebook_login');
  // A separate module registry gives the adapters new module-level state, so a "configured
  // already" mark from an earlier test cannot carry over and upset the counts of one.
  jest.isolateModules(() => {
    google = jest.requireActual('./google_signin');
    facebook = jest.requireActual('./facebook_login');
  });
  // The library instances this build loaded, once it has loaded them.
  const libs = () => ({
    google: jest.requireMock<Google>('@react-native-google-signin/google-signin').GoogleSignin,
    facebook: jest.requireMock<Facebook>('react-native-fbsdk-next'),
  });
  // `libs` goes out as a function because requiring a library that is not loaded yet would run its
  // factory, adding to `mockLoaded` and spoiling the checks that nothing was loaded.
  return { google: google.googleSignInClient(), facebook: facebook.facebookLoginClient(), libs };
}

async function renderLogin(settings: Record<string, string>) {
  // The form was imported once at the top, so unlike in `build` no module is loaded afresh: the
  // change reaches it through the settings getter.
  mockSettings = settings;
  await openMemoryStore();
  renderThemed(
    <CubitProvider type={TokenCubit} create={() => new TokenCubit()}>
      <CubitProvider type={LanguageCubit} create={() => new LanguageCubit()}>
        <CubitProvider type={CheckCubit} create={() => new CheckCubit()}>
          <LoginForm nextpage="" />
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>,
  );
}

describe('a build without the sign-in settings', () => {
  it('has no sign-in clients (so logout skips them) and loads neither library', () => {
    const { google, facebook } = build(NONE);
    expect(google).toBeNull();
    expect(facebook).toBeNull();
    // Asking for the clients must not load a library either, not just importing the adapters.
    expect(mockLoaded).toEqual([]);
  });

  // Each row blanks one setting and keeps the rest, and its last column picks the client that must
  // then be null.
  it.each([
    ['a Facebook app id without its client token', { ...ALL, facebookClientToken: '' }, 'facebook'],
    ['no Google web client id', { ...ALL, googleWebClientId: '' }, 'google'],
  ])('counts %s as no settings', (_name, settings, missing) => {
    const clients = build(settings);
    expect(clients[missing as 'google' | 'facebook']).toBeNull();
  });

  it('shows the login form without the social buttons', async () => {
    await renderLogin(NONE);
    // Proves the form was drawn at all; otherwise the missing buttons below would prove nothing.
    expect(screen.getAllByText(Translate.translate('login.pass_title')).length).toBeGreaterThan(0);
    // The queryBy form returns null for absent text, where getBy would throw.
    for (const text of [' Google', ' Facebook', Translate.translate('login.or')])
      expect(screen.queryByText(text)).toBeNull();
  });
});

describe('a build with every sign-in setting', () => {
  it('shows both buttons', async () => {
    await renderLogin(ALL);
    expect(screen.getByText(' Google')).toBeTruthy();
    expect(screen.getByText(' Facebook')).toBeTruthy();
  });

  it('needs the iOS client id for Google on iOS only', () => {
    const { google } = build({ ...ALL, googleIosClientId: '' });
    // The expected value follows the platform the suite runs on: null on iOS, a client elsewhere.
    expect(google === null).toBe(Platform.OS === 'ios');
  });

  it('configures Google once, on first use, and hands over its access token', async () => {
    const { google, libs } = build(ALL);
    // Still empty after the clients are made; the sign-in on the next line is the first use.
    expect(mockLoaded).toEqual([]);
    const outcome = await google!.signIn();
    expect(outcome.kind).toBe('account');
    // The `if` narrows the outcome type for the compiler. The check of `kind` above keeps it from
    // being skipped unnoticed.
    if (outcome.kind === 'account') expect(await outcome.accessToken()).toBe('google-token');
    await google!.signOut();
    const { configure, signOut } = libs().google;
    // Both signing in and signing out need a configured library, yet the two together configure it
    // once.
    expect(configure).toHaveBeenCalledTimes(1);
    expect(jest.mocked(configure).mock.calls[0]![0]).toEqual({
      scopes: ['email', 'profile'],
      offlineAccess: false,
      forceCodeForRefreshToken: false,
      webClientId: 'web-id',
      ...(Platform.OS === 'ios' ? { iosClientId: 'ios-id' } : {}),
    });
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('gives nothing when the user closes the Google account picker', async () => {
    const { google, libs } = build(ALL);
    // A first sign-in gets the library loaded, so that `libs` then reaches a fake the client is
    // already using. The cancelled answer applies to the next sign-in alone.
    await google!.signIn();
    jest.mocked(libs().google.signIn).mockResolvedValueOnce({ type: 'cancelled', data: null });
    expect(await google!.signIn()).toEqual({ kind: 'none' });
  });

  it('starts the Facebook SDK once with the app id and returns the token of a login', async () => {
    const { facebook, libs } = build(ALL);
    expect(await facebook!.login()).toEqual({ status: 'success', accessToken: 'fb-token' });
    await facebook!.logOut();
    const { Settings, LoginManager } = libs().facebook;
    expect(Settings.setAppID).toHaveBeenCalledWith('123');
    // One start serves both the login and the logout above.
    expect(Settings.initializeSDK).toHaveBeenCalledTimes(1);
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']);
    expect(LoginManager.logOut).toHaveBeenCalledTimes(1);
    // The dialog only, where Android gives the choice.
    if (Platform.OS === 'android')
      expect(LoginManager.setLoginBehavior).toHaveBeenCalledWith('web_only');
    else expect(LoginManager.setLoginBehavior).not.toHaveBeenCalled();
  });

  it('reports a cancelled Facebook login, and one that left no token', async () => {
    const { facebook, libs } = build(ALL);
    // Loads the library before its answers are changed, as in the Google test.
    await facebook!.login();
    const { LoginManager, AccessToken } = libs().facebook;
    jest
      .mocked(LoginManager.logInWithPermissions)
      .mockResolvedValueOnce({ isCancelled: true } as never);
    expect(await facebook!.login()).toEqual({ status: 'cancelled' });
    // The login itself succeeds here, since the cancelled answer is used up; only the token is
    // absent. That must count as a failure, not as a success without a token.
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(null);
    expect(await facebook!.login()).toEqual({ status: 'failed' });
  });
});
