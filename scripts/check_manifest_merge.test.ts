/*
 * Tests the parts of the manifest check on small inputs, without starting Gradle or autolinking.
 * The first test follows the path of a real library, from its Gradle text through
 * gradlePlaceholders into libraryMetaData. The merge tests compare such meta-data directly, with
 * the app's side parsed from a short manifest or left empty, and the last test uses a temporary
 * modules folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  applicationMetaData,
  gradlePlaceholders,
  libraryMetaData,
  mergeProblems,
  unlinkedModules,
  type Library,
  type MetaData,
} from './check_manifest_merge';

// The shape of the push library's Gradle file: defaults, a firebase.json block, a flag.
const gradle = `
apply from: file('./../../app/android/firebase-json.gradle')
String defaultChannel = ''
String channel = defaultChannel
String color = '@color/white' // the library's own
String metrics = 'false'
if (rootProject.ext && rootProject.ext.firebaseJson) {
  def rnfbConfig = rootProject.ext.firebaseJson
  channel = rnfbConfig.getStringValue('messaging_android_notification_channel_id', defaultChannel)
  if (rnfbConfig.isFlagEnabled('metrics_enabled', false)) {
    metrics = 'true'
  }
}
android {
  defaultConfig {
    manifestPlaceholders = [
      jsonChannel: channel,
      jsonColor: color,
      jsonMetrics: metrics
    ]
  }
}`;

/**
 * The commented-out element and the service's own one must not be found. The provider closes
 * itself, so removing it must stop at its own tag and leave the elements after it. The backslashes
 * keep the placeholders as text in this template string.
 */
const libraryManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <!-- <meta-data android:name="commented.out" android:value="x"/> -->
    <service android:name=".Service"><meta-data android:name="service.own" android:value="1"/></service>
    <provider android:name=".Files" android:authorities="\${applicationId}.files"/>
    <meta-data android:name="channel" android:value="\${jsonChannel}"/>
    <meta-data android:name="color" android:resource="\${jsonColor}"/>
    <meta-data android:name="metrics" android:value="\${jsonMetrics}"/>
    <meta-data android:name="package" android:value="\${applicationId}"/>
  </application>
</manifest>`;

test('a library meta-data takes its Gradle defaults, firebase.json and built-in placeholders', () => {
  // null stands for a project without firebase.json settings: the outer if block of the Gradle
  // text is then skipped, and the defaults above it hold.
  const read = (firebase: Record<string, unknown> | null) =>
    Object.fromEntries(
      libraryMetaData(libraryManifest, gradlePlaceholders(gradle, firebase), {
        applicationId: 'kg.tubra.app',
      }).map((m) => [m.name, Object.values(m.attrs)[0]]),
    );
  // Only the application's own elements, and a flag set under a condition stays unknown.
  assert.deepEqual(read(null), {
    channel: '',
    color: '@color/white',
    metrics: 'false',
    package: 'kg.tubra.app',
  });
  // Now the outer block runs, so channel takes the set value. The assignment of metrics sits under
  // a flag that is not evaluated, so its value is unknown and the placeholder stays as written.
  assert.deepEqual(read({ messaging_android_notification_channel_id: 'channel.tubra' }), {
    channel: 'channel.tubra',
    color: '@color/white',
    metrics: '${jsonMetrics}',
    package: 'kg.tubra.app',
  });
});

const app = (extra = ''): MetaData[] =>
  applicationMetaData(`<manifest xmlns:tools="http://schemas.android.com/tools"><application android:name=".App">
    <meta-data android:name="channel" android:value="channel.tubra" ${extra}/>
  </application></manifest>`);
const lib = (name: string, value: string): Library => ({
  name,
  metaData: [{ name: 'channel', attrs: { 'android:value': value }, replace: [] }],
});

// Each row ends with the number of problems expected. '${unknown}' is in plain quotes, so it stays
// literal and counts as a placeholder that could not be filled. In the last row tools:replace has
// to silence both comparisons: app with library, and library with library.
for (const [title, appExtra, libraries, problems] of [
  ['a library that sets the same value merges', '', [lib('push', 'channel.tubra')], 0],
  ['a library that sets another value stops the merge', '', [lib('push', '')], 1],
  ["the app's tools:replace wins over it", 'tools:replace="android:value"', [lib('push', '')], 0],
  [
    'tools:replace of another attribute does not',
    'tools:replace="android:resource"',
    [lib('push', '')],
    1,
  ],
  ['an unknown library value counts as a conflict', '', [lib('push', '${unknown}')], 1],
  [
    'two libraries that disagree conflict unless the app replaces the value',
    'tools:replace="android:value"',
    [lib('a', 'x'), lib('b', 'y')],
    0,
  ],
] as const) {
  test(title, () => {
    // The rows are readonly because of as const, and mergeProblems takes a mutable array, hence
    // the copy.
    const found = mergeProblems(app(appExtra), [...libraries]);
    assert.equal(found.length, problems, found.join('\n'));
  });
}

test('two libraries that disagree on a value the app leaves alone stop the merge', () => {
  // Later libraries are compared with the first one that sets the name: b differs from a, c agrees
  // with a, and b is not compared with c. That makes one problem.
  const found = mergeProblems([], [lib('a', 'x'), lib('b', 'y'), lib('c', 'x')]);
  assert.deepEqual(found, [
    'a and b: meta-data channel has android:value="x" and "y", and the app does not replace it',
  ]);
});

test('a module of the app with an Android part must be autolinked', () => {
  const root = mkdtempSync(join(tmpdir(), 'modules-'));
  for (const [name, platforms] of [
    ['alarms', ['android']],
    ['apple-only', ['apple']],
  ] as const) {
    mkdirSync(join(root, name));
    writeFileSync(join(root, name, 'expo-module.config.json'), JSON.stringify({ platforms }));
  }
  // apple-only is left out even though nothing is linked, because its config does not list
  // android.
  assert.deepEqual(unlinkedModules(root, []), ['alarms']);
  // The android folder is never created here: only the resolved paths are compared.
  assert.deepEqual(unlinkedModules(root, [join(root, 'alarms/android')]), []);
});
