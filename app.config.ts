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
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: ['expo-secure-store'],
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
    },
  },
};

export default config;
