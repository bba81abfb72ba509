/*
 * Checks how build settings become ad ids and an iOS sign-in scheme, and when they must stop a
 * release. Settings are passed in as plain objects, so the tests do not depend on the environment
 * they run in. The problem functions give null when there is nothing to report, so a match on
 * their message falls back to '', which fits none of the patterns.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  adIds,
  googleIosUrlScheme,
  releaseAddressProblem,
  releaseAdProblem,
  TEST_AD_IDS,
} from '../app.config';

/**
 * Only Android's settings are here, so that the same object can pass for Android and still fail
 * for iOS.
 */
const real = {
  TUBRA_ANDROID_AD_APP_ID: 'ca-app-pub-1~2',
  TUBRA_ANDROID_AD_UNIT_ID: 'ca-app-pub-1/3',
};

test('a development build without ad settings uses the test ids', () => {
  assert.deepEqual(adIds({}, 'android'), TEST_AD_IDS.android);
  assert.deepEqual(adIds({}, 'ios'), TEST_AD_IDS.ios);
  assert.equal(releaseAdProblem({}, 'android'), null);
});

test('a release build never falls back to test ids', () => {
  // The same missing settings gave the test ids above; with TUBRA_RELEASE they give empty strings.
  assert.deepEqual(adIds({ TUBRA_RELEASE: '1' }, 'android'), { appId: '', interstitial: '' });
  assert.deepEqual(adIds({ TUBRA_RELEASE: '1', ...real }, 'android'), {
    appId: 'ca-app-pub-1~2',
    interstitial: 'ca-app-pub-1/3',
  });
});

test('a release build stops on missing or test ids of its platform only', () => {
  assert.match(
    releaseAdProblem({ TUBRA_RELEASE: '1' }, 'android') ?? '',
    /set TUBRA_ANDROID_AD_APP_ID and TUBRA_ANDROID_AD_UNIT_ID/,
  );
  // The test unit id comes after the spread so that it replaces the real one; the app id stays
  // real, and the message names the unit id.
  assert.match(
    releaseAdProblem(
      { TUBRA_RELEASE: '1', ...real, TUBRA_ANDROID_AD_UNIT_ID: TEST_AD_IDS.android.interstitial },
      'android',
    ) ?? '',
    /must not ship Google's test ads: TUBRA_ANDROID_AD_UNIT_ID/,
  );
  assert.equal(releaseAdProblem({ TUBRA_RELEASE: '1', ...real }, 'android'), null);
  assert.match(
    releaseAdProblem({ TUBRA_RELEASE: '1', ...real }, 'ios') ?? '',
    /TUBRA_IOS_AD_APP_ID/,
  );
});

test('a release build needs an https service address', () => {
  const release = (address?: string) =>
    releaseAddressProblem({ TUBRA_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: address });
  // The last two are not URLs that can be parsed at all, yet they must end in the same message as
  // plain http.
  for (const [address, problem] of [
    [undefined, /needs the service address: set EXPO_PUBLIC_API_BASE_URL/],
    ['', /needs the service address/],
    [
      'http://api.example.kg',
      /over https only: EXPO_PUBLIC_API_BASE_URL is "http:\/\/api\.example\.kg"/,
    ],
    ['api.example.kg', /over https only/],
    ['https://', /over https only/],
  ] as const)
    assert.match(release(address) ?? '', problem, String(address));
  assert.equal(release('https://api.example.kg'), null);
  // Without TUBRA_RELEASE a plain http address on the local machine is accepted.
  assert.equal(releaseAddressProblem({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8000' }), null);
});

test('the Google sign-in scheme on iOS is the setting, else the reversed iOS client id', () => {
  const id = '123-abc.apps.googleusercontent.com';
  assert.equal(
    googleIosUrlScheme({ TUBRA_GOOGLE_IOS_CLIENT_ID: id }),
    'com.googleusercontent.apps.123-abc',
  );
  assert.equal(
    googleIosUrlScheme({
      TUBRA_GOOGLE_IOS_CLIENT_ID: id,
      TUBRA_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.x',
    }),
    'com.googleusercontent.apps.x',
  );
  // An id without the expected ending gives an empty scheme, the same as no id.
  assert.equal(googleIosUrlScheme({ TUBRA_GOOGLE_IOS_CLIENT_ID: 'not-a-client-id' }), '');
  assert.equal(googleIosUrlScheme({}), '');
});
