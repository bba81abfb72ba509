/*
 * Pins how the ad ids are chosen from environment settings: development builds fall back to the
 * test ids, while release builds, marked by TUBRA_RELEASE, get only what was set. The settings are
 * passed in as plain objects, so the real environment plays no part.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { adIds, releaseAdProblem, TEST_AD_IDS } from '../app.config';

/**
 * Android ids only, so the same settings are complete for Android and incomplete for iOS.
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
  // The later key overrides the one spread from real, leaving a proper app id beside a test unit
  // id; only the unit id may be named.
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
