/*
 * Rewrites the text of the generated android/app/build.gradle so that release builds are signed
 * with the keystore named by four settings instead of the debug one. The config plugin hands the
 * text over, and three Gradle fragments are put into it: the settings lookup before the android
 * block, a release signing config inside it, and a guard at the end.
 */
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** The settings that name the release keystore; read by Gradle, so no password is generated. */
export const SIGNING_SETTINGS = [
  'TUBRA_ANDROID_KEYSTORE',
  'TUBRA_ANDROID_KEYSTORE_PASSWORD',
  'TUBRA_ANDROID_KEY_ALIAS',
  'TUBRA_ANDROID_KEY_PASSWORD',
] as const;

/**
 * The group ends at the first closing brace after debug, so the release block is inserted beside
 * debug, still within signingConfigs.
 */
const DEBUG_SIGNING = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
/**
 * The match has to pass "release {" first, so a debug build type written above it keeps its debug
 * key.
 */
const RELEASE_TYPE_DEBUG_KEY =
  /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;

const settingsLookup = `// The release keystore, named by settings in the environment or gradle.properties.
def tubraSigning = [${SIGNING_SETTINGS.map((s) => `'${s}'`).join(', ')}].collectEntries {
    [(it): System.getenv(it) ?: findProperty(it)]
}
`;

/**
 * The if lets Gradle configure debug builds on a machine that has no keystore.
 */
const releaseSigning = `
        release {
            if (tubraSigning.TUBRA_ANDROID_KEYSTORE) {
                storeFile file(tubraSigning.TUBRA_ANDROID_KEYSTORE)
                storePassword tubraSigning.TUBRA_ANDROID_KEYSTORE_PASSWORD
                keyAlias tubraSigning.TUBRA_ANDROID_KEY_ALIAS
                keyPassword tubraSigning.TUBRA_ANDROID_KEY_PASSWORD
            }
        }`;

const releaseGuard = `
// A release is never signed with the debug key: without its keystore it does not build.
gradle.taskGraph.whenReady { graph ->
    def missing = tubraSigning.findAll { !it.value }.keySet()
    def release = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|sign)Release.*/ }
    if (release && !missing.isEmpty()) {
        throw new GradleException("A release build is signed with the deployment's keystore: set " + missing.join(', ') + ' (README, "A release build").')
    }
}
`;

/** The app's build.gradle with release builds signed by the keystore the settings name. */
export function signReleasesWithOwnKey(gradle: string): string {
  // The variable's name marks a file already changed; without this a second run would throw below,
  // as the debug-signed release type is gone.
  if (gradle.includes('tubraSigning')) return gradle;
  if (!DEBUG_SIGNING.test(gradle) || !RELEASE_TYPE_DEBUG_KEY.test(gradle))
    throw new Error('android/app/build.gradle has no debug-signed release build type to change');
  const signed = gradle
    .replace(DEBUG_SIGNING, `$1${releaseSigning}`)
    .replace(RELEASE_TYPE_DEBUG_KEY, '$1signingConfig signingConfigs.release')
    .replace(
      /\/\/ Caution! In production, you need to generate your own keystore file\.\s*\/\/ see \S+\s*/,
      '',
    );
  // The + 1 keeps the line break in the first half. With no match, -1 + 1 is 0 and the lookup goes
  // to the top.
  const android = signed.indexOf('\nandroid {');
  return signed.slice(0, android + 1) + settingsLookup + signed.slice(android + 1) + releaseGuard;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (c) => {
    c.modResults.contents = signReleasesWithOwnKey(c.modResults.contents);
    return c;
  });

export default withReleaseSigning;
