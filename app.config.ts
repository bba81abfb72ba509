import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time; see README, "Settings".
const env = process.env;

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
    infoPlist: {
      NSCameraUsageDescription: 'TUBRA films you during camera-supervised tests.',
      NSMicrophoneUsageDescription: 'TUBRA records sound during camera-supervised tests.',
    },
  },
  android: {
    package: env.TUBRA_ANDROID_PACKAGE ?? 'kg.tubra.app',
    adaptiveIcon: {
      backgroundColor: '#AF804A',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    googleServicesFile: env.TUBRA_GOOGLE_SERVICES_JSON,
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-secure-store',
    ['expo-notifications', { defaultChannel: 'channel.tubra' }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // The sign-in plugins need their ids; a build without them has no social sign-in.
    ...(env.TUBRA_GOOGLE_IOS_URL_SCHEME
      ? [
          [
            '@react-native-google-signin/google-signin',
            { iosUrlScheme: env.TUBRA_GOOGLE_IOS_URL_SCHEME },
          ],
        ]
      : []),
    ...(env.TUBRA_FACEBOOK_APP_ID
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
    interstitialAdUnitId: env.TUBRA_AD_UNIT_ID ?? '',
    googleWebClientId: env.TUBRA_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: env.TUBRA_GOOGLE_IOS_CLIENT_ID ?? '',
    facebookAppId: env.TUBRA_FACEBOOK_APP_ID ?? '',
    firebase: {
      apiKey: env.TUBRA_FIREBASE_API_KEY ?? '',
      appId: env.TUBRA_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.TUBRA_FIREBASE_SENDER_ID ?? '',
      projectId: env.TUBRA_FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.TUBRA_FIREBASE_STORAGE_BUCKET ?? '',
    },
  },
};

export default config;
