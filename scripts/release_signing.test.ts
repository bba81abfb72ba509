/*
 * Runs the signing edit over a cut-down build.gradle and checks the returned text with regular
 * expressions; Gradle itself does not run. One test covers a template the edit recognises, the
 * other a template without the line it has to replace.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SIGNING_SETTINGS, signReleasesWithOwnKey } from '../plugins/release_signing';

// The signing part of the template's android/app/build.gradle.
const template = `def jscFlavor = 'org.webkit:android-jsc:+'

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyAlias 'androiddebugkey'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * Starts at `buildTypes`, so the debug block of signingConfigs is not taken by mistake. The body
 * ends at the first closing brace, so a nested block would cut it short. An unknown name gives an
 * empty string.
 */
const buildType = (gradle: string, name: string) =>
  new RegExp(`buildTypes\\s*\\{[\\s\\S]*?\\b${name}\\s*\\{([^}]*)\\}`).exec(gradle)?.[1] ?? '';

test('release builds are signed with the keystore of the settings; debug builds keep the debug key', () => {
  const signed = signReleasesWithOwnKey(template);
  assert.match(buildType(signed, 'release'), /signingConfig signingConfigs\.release/);
  assert.doesNotMatch(buildType(signed, 'release'), /signingConfigs\.debug|Caution/);
  assert.match(buildType(signed, 'debug'), /signingConfig signingConfigs\.debug/);
  // The end is found by a closing brace indented eight spaces, so deeper braces inside the config
  // do not end the match early.
  const release = /signingConfigs\s*\{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(signed)?.[1];
  assert.ok(release, 'a release signing config');
  assert.match(release, /storeFile file\(tubraSigning\.TUBRA_ANDROID_KEYSTORE\)/);
  for (const setting of SIGNING_SETTINGS) assert.ok(signed.includes(`'${setting}'`), setting);
  // Gradle stops a release that misses them, and reads them itself: no password is written.
  assert.match(signed, /throw new GradleException\("A release build is signed/);
  // Editing a file that is already edited must change nothing, or a repeated prebuild would add
  // the blocks twice.
  assert.equal(signReleasesWithOwnKey(signed), signed);
});

test('a template it does not know stops the prebuild', () => {
  // Just the release block has its signing line directly above `minify`, so the debug block keeps
  // its own. The edit must throw here instead of returning a build file with no release signing.
  assert.throws(
    () =>
      signReleasesWithOwnKey(
        template.replace(/signingConfig signingConfigs\.debug\n {12}minify/, 'minify'),
      ),
    /no debug-signed release build type/,
  );
});
