import Constants from 'expo-constants';
import { Platform } from 'react-native';

interface Extra {
  siteUrl?: string;
  release?: boolean;
  pushEnabled?: boolean;
  interstitialAdUnitId?: { android?: string; ios?: string };
  googleWebClientId?: string;
  googleIosClientId?: string;
  facebookAppId?: string;
  facebookClientToken?: string;
  firebase?: {
    apiKey?: string;
    appId?: string;
    messagingSenderId?: string;
    projectId?: string;
    storageBucket?: string;
  };
}

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

const DEV_SERVICE = 'http://localhost:8000';

/** The service's base URL: the build setting, else (on the web) this page's own origin. */
function apiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  return DEV_SERVICE;
}

/** Deployment settings of the app; README lists each one. */
export const settings = {
  apiBaseUrl: apiBaseUrl(),
  siteUrl: extra.siteUrl ?? '',
  /** a release build: made with real ids only */
  release: extra.release === true,
  /** the build carries the push project's files */
  pushEnabled: extra.pushEnabled === true,
  interstitialAdUnitId:
    (Platform.OS === 'ios'
      ? extra.interstitialAdUnitId?.ios
      : extra.interstitialAdUnitId?.android) ?? '',
  googleWebClientId: extra.googleWebClientId ?? '',
  googleIosClientId: extra.googleIosClientId ?? '',
  facebookAppId: extra.facebookAppId ?? '',
  facebookClientToken: extra.facebookClientToken ?? '',
  firebase: {
    apiKey: extra.firebase?.apiKey ?? '',
    appId: extra.firebase?.appId ?? '',
    messagingSenderId: extra.firebase?.messagingSenderId ?? '',
    projectId: extra.firebase?.projectId ?? '',
    storageBucket: extra.firebase?.storageBucket ?? '',
  },
} as const;
