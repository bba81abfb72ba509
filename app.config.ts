import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import en from './assets/translations/en.json';
import kg from './assets/translations/kg.json';
import ru from './assets/translations/ru.json';
import { isRelease, releaseAddressProblem } from './scripts/build_settings';

export { isRelease, releaseAddressProblem };

type Env = Record<string, string | undefined>;
type Platform = 'android' | 'ios';

// Google's published sample ids: they only ever serve test ads.
export const TEST_AD_IDS = {
  android: {
    appId: 'ca-app-pub-3940256099942544~3347511713',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    appId: 'ca-app-pub-3940256099942544~1458002511',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
} as const;

const SETTINGS = {
  android: { appId: 'TUBRA_ANDROID_AD_APP_ID', interstitial: 'TUBRA_ANDROID_AD_UNIT_ID' },
  ios: { appId: 'TUBRA_IOS_AD_APP_ID', interstitial: 'TUBRA_IOS_AD_UNIT_ID' },
} as const;

export interface AdIds {
  appId: string;
  interstitial: string;
}

/** The ad ids of one platform: the settings, else (outside a release) Google's test ids. */
export function adIds(env: Env, platform: Platform): AdIds {
  const names = SETTINGS[platform];
  const fallback = isRelease(env) ? { appId: '', interstitial: '' } : TEST_AD_IDS[platform];
  return {
    appId: env[names.appId] || fallback.appId,
    interstitial: env[names.interstitial] || fallback.interstitial,
  };
}

/** Why a release of this platform cannot be built, or null when it can. */
export function releaseAdProblem(env: Env, platform: Platform): string | null {
  if (!isRelease(env)) return null;
  const names = SETTINGS[platform];
  const missing = [names.appId, names.interstitial].filter((name) => !env[name]);
  const testIds = Object.values(TEST_AD_IDS[platform]) as string[];
  const test = [names.appId, names.interstitial].filter((name) => testIds.includes(env[name]!));
  if (missing.length > 0)
    return `A release ${platform} build needs its own ad ids: set ${missing.join(' and ')}.`;
  if (test.length > 0)
    return `A release ${platform} build must not ship Google's test ads: ${test.join(' and ')} hold test ids.`;
  return null;
}

function stopIf(...problems: (string | null)[]): void {
  const found = problems.filter((p): p is string => p !== null);
  if (found.length > 0) throw new Error(found.join('\n'));
}

/**
 * Stops the generation of a platform's release project when its ad ids or the service address
 * are missing; it runs only for the platform being generated, so an Android release needs no
 * iOS ids.
 */
export const withReleaseChecks: ConfigPlugin<Env> = (config, env) => {
  config = withAndroidManifest(config, (c) => {
    stopIf(releaseAddressProblem(env), releaseAdProblem(env, 'android'));
    return c;
  });
  return withInfoPlist(config, (c) => {
    stopIf(releaseAddressProblem(env), releaseAdProblem(env, 'ios'));
    return c;
  });
};

const translations = { en, kg, ru };

/** The iOS permission prompts in one of the app's languages, from its translation file. */
function iosPermissionTexts(lang: keyof typeof translations) {
  const texts = translations[lang].permissions;
  return {
    NSCameraUsageDescription: texts.camera,
    NSMicrophoneUsageDescription: texts.microphone,
  };
}

// Deployment settings come from the environment at build time; see README, "Settings".
const env = process.env;
const androidAds = adIds(env, 'android');
const iosAds = adIds(env, 'ios');
// Push messaging needs the deployment's project files; a build without them keeps local reminders.
const pushEnabled = Boolean(env.TUBRA_GOOGLE_SERVICES_JSON || env.TUBRA_GOOGLE_SERVICE_INFO_PLIST);
// The service's own https links open the app too, once the service publishes its asset links.
// The launch-screen plugin comes with its package; a checkout whose modules predate it still
// generates, as Expo itself does for the plugins it applies on its own.
function installed(name: string): boolean {
  try {
    require.resolve(`${name}/package.json`, { paths: [__dirname] });
    return true;
  } catch {
    return false;
  }
}

/** The URL scheme the Google sign-in page returns to on iOS: the setting, else the reversed iOS client id. */
export function googleIosUrlScheme(env: Env): string {
  if (env.TUBRA_GOOGLE_IOS_URL_SCHEME) return env.TUBRA_GOOGLE_IOS_URL_SCHEME;
  const id = /^(.+)\.apps\.googleusercontent\.com$/.exec(env.TUBRA_GOOGLE_IOS_CLIENT_ID ?? '')?.[1];
  return id ? `com.googleusercontent.apps.${id}` : '';
}

const googleIosScheme = googleIosUrlScheme(env);
// The Facebook SDK starts only with both; with the app id alone it would fail at every launch.
const facebookEnabled = Boolean(env.TUBRA_FACEBOOK_APP_ID && env.TUBRA_FACEBOOK_CLIENT_TOKEN);

const siteHost = /^https:\/\/([^/?#]+)/i.exec(env.TUBRA_SITE_URL ?? '')?.[1];

const config: ExpoConfig = {
  name: 'TUBRA',
  slug: 'tubra',
  scheme: 'tubra',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: false,
    bundleIdentifier: env.TUBRA_IOS_BUNDLE_ID ?? 'kg.tubra.app',
    // Supplied by the deployment; never committed.
    googleServicesFile: env.TUBRA_GOOGLE_SERVICE_INFO_PLIST,
    infoPlist: iosPermissionTexts('en'),
    associatedDomains: siteHost ? [`applinks:${siteHost}`] : [],
  },
  // The app's "kg" is Kyrgyz, whose locale code on Apple platforms is "ky".
  locales: { ky: { ios: iosPermissionTexts('kg') }, ru: { ios: iosPermissionTexts('ru') } },
  android: {
    package: env.TUBRA_ANDROID_PACKAGE ?? 'kg.tubra.app',
    adaptiveIcon: {
      backgroundColor: '#AF804A',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    intentFilters: siteHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: siteHost }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
    googleServicesFile: env.TUBRA_GOOGLE_SERVICES_JSON,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.VIBRATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
    ],
    // Asked for by the template or by libraries, but nothing in the app needs them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      // The screen-capture library's screenshot listener; the app only blocks capture.
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-secure-store',
    // expo-system-ui needs no entry: prebuild applies it by itself whenever it is installed.
    ...(installed('expo-splash-screen')
      ? [
          [
            'expo-splash-screen',
            {
              image: './assets/icons/logo.png',
              imageWidth: 160,
              backgroundColor: '#FFFFFF',
              dark: { backgroundColor: '#121212' },
            },
          ],
        ]
      : []),
    // Listed before the notifications plugin so that it runs after it: the meta-data that plugin
    // writes win the manifest merge over the push library's defaults.
    './plugins/notification_meta_data.ts',
    [
      'expo-notifications',
      {
        defaultChannel: 'channel.tubra',
        icon: './assets/notification-icon.png',
        color: '#AF804A',
      },
    ],
    ['react-native-google-mobile-ads', { androidAppId: androidAds.appId, iosAppId: iosAds.appId }],
    ...(pushEnabled ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    // Release builds are signed with the deployment's keystore, never the template's debug key.
    './plugins/release_signing.ts',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // The sign-in plugins need their ids; a build without them has no social sign-in.
    ...(googleIosScheme
      ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosScheme }]]
      : []),
    ...(facebookEnabled
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: env.TUBRA_FACEBOOK_APP_ID,
              clientToken: env.TUBRA_FACEBOOK_CLIENT_TOKEN,
              displayName: 'TUBRA',
              scheme: `fb${env.TUBRA_FACEBOOK_APP_ID}`,
              isAutoInitEnabled: false,
              autoLogAppEventsEnabled: false,
              advertiserIDCollectionEnabled: false,
            },
          ],
        ]
      : []),
  ] as ExpoConfig['plugins'],
  extra: {
    siteUrl: env.TUBRA_SITE_URL ?? '',
    release: isRelease(env),
    pushEnabled,
    interstitialAdUnitId: { android: androidAds.interstitial, ios: iosAds.interstitial },
    googleWebClientId: env.TUBRA_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: env.TUBRA_GOOGLE_IOS_CLIENT_ID ?? '',
    facebookAppId: env.TUBRA_FACEBOOK_APP_ID ?? '',
    facebookClientToken: env.TUBRA_FACEBOOK_CLIENT_TOKEN ?? '',
    firebase: {
      apiKey: env.TUBRA_FIREBASE_API_KEY ?? '',
      appId: env.TUBRA_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.TUBRA_FIREBASE_SENDER_ID ?? '',
      projectId: env.TUBRA_FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.TUBRA_FIREBASE_STORAGE_BUCKET ?? '',
    },
  },
};

export default withReleaseChecks(config, env);
