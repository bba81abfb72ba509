/*
 * Feeds manifestProblems small manifests held as strings and compares the full list of problems,
 * so an extra, lost or reordered message fails as well. Each faulty manifest is made from the good
 * one by text replacement, which keeps the fault under test the only difference.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { manifestProblems } from './check_android_manifest';

const expected = {
  scheme: 'tubra',
  adAppId: 'ca-app-pub-1~2',
  permissions: ['android.permission.CAMERA'],
  blocked: ['android.permission.SYSTEM_ALERT_WINDOW'],
};

/**
 * Holds one of each thing the check looks at, including the blocked permission, which may appear
 * only with its remove marker.
 */
const good = `<manifest xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <application>
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"/>
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="tubra"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

test('a manifest as configured passes', () => {
  assert.deepEqual(manifestProblems(good, expected), []);
});

test('each fault of a manifest is named', () => {
  // Four edits give seven messages: the swapped permission is both one missing and one unexpected,
  // and the lost remove marker turns the blocked entry into a request, which is reported three
  // times.
  const bad = good
    .replace('android:scheme="tubra"', 'android:scheme="other"')
    .replace('ca-app-pub-1~2', 'ca-app-pub-3~4')
    .replace(' tools:node="remove"', '')
    .replace('android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE');
  assert.deepEqual(manifestProblems(bad, expected), [
    'no VIEW/BROWSABLE intent filter for the scheme "tubra"',
    'ad application id is ca-app-pub-3~4, expected ca-app-pub-1~2',
    'missing permission android.permission.CAMERA',
    'unexpected permission android.permission.READ_EXTERNAL_STORAGE',
    'unexpected permission android.permission.SYSTEM_ALERT_WINDOW',
    'blocked permission android.permission.SYSTEM_ALERT_WINDOW is asked for',
    'blocked permission android.permission.SYSTEM_ALERT_WINDOW is not removed from merged manifests',
  ]);
});

test('a manifest without an ad app id is refused', () => {
  // Drops the whole tag; a missing id gives one message, without a mismatch on top.
  const bad = good.replace(/<meta-data[^>]*>/, '');
  assert.deepEqual(manifestProblems(bad, expected), [
    'no ad application id (com.google.android.gms.ads.APPLICATION_ID)',
  ]);
});
