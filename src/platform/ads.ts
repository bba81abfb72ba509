import {
  AdEventType,
  AdsConsent,
  AdsConsentStatus,
  InterstitialAd,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { errorMessage } from '../lib/errors';
import type { Ads, LoadedInterstitial } from './ads_types';

/** What the student's consent allows: any ad at all, and personalised ones. */
interface AdConsent {
  canRequestAds: boolean;
  personalised: boolean;
}

let consent: Promise<AdConsent> | null = null;

async function consentInfo(): Promise<AdsConsentInfo> {
  try {
    // Google's consent form, shown only where the rules ask for consent (the EEA, the UK) and
    // only until the student has answered it.
    return await AdsConsent.gatherConsent();
  } catch (error) {
    // Offline, or the form could not be shown: the answer given before still holds.
    console.log('Couldnt update the ad consent ' + errorMessage(error));
    return AdsConsent.getConsentInfo();
  }
}

async function askConsent(): Promise<AdConsent> {
  const info = await consentInfo();
  if (!info.canRequestAds) return { canRequestAds: false, personalised: false };
  if (info.status === AdsConsentStatus.NOT_REQUIRED)
    return { canRequestAds: true, personalised: true };
  const choices = await AdsConsent.getUserChoices();
  return { canRequestAds: true, personalised: choices.selectPersonalisedAds };
}

/** The consent, asked once a run before the first ad request; asked again after a failure. */
function adConsent(): Promise<AdConsent> {
  consent ??= askConsent().catch((error: unknown) => {
    consent = null;
    throw error;
  });
  return consent;
}

class NativeInterstitial implements LoadedInterstitial {
  disposed = false;

  constructor(private readonly ad: InterstitialAd) {}

  onDone(handler: () => void): void {
    this.ad.addAdEventListener(AdEventType.CLOSED, handler);
    // After loading, an error event means the ad could not be shown.
    this.ad.addAdEventListener(AdEventType.ERROR, handler);
  }

  async show(): Promise<void> {
    await this.ad.show();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Destroying also drops every listener and frees the native ad.
    this.ad.destroy();
  }
}

type Callbacks = Parameters<Ads['loadInterstitial']>[1];

function requestInterstitial(
  adUnitId: string,
  personalised: boolean,
  { onLoaded, onFailed }: Callbacks,
): () => void {
  let ad: InterstitialAd;
  try {
    ad = InterstitialAd.createForAdRequest(adUnitId, {
      requestNonPersonalizedAdsOnly: !personalised,
    });
  } catch (error) {
    onFailed(error);
    return () => {};
  }
  let settled = false;
  const settle = () => {
    settled = true;
    offLoaded();
    offError();
  };
  const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
    if (settled) return;
    settle();
    onLoaded(new NativeInterstitial(ad));
  });
  const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (settled) return;
    settle();
    ad.destroy();
    onFailed(error);
  });
  ad.load();
  return () => {
    if (settled) return;
    settle();
    ad.destroy();
  };
}

export const ads: Ads = {
  loadInterstitial(adUnitId, callbacks) {
    let cancelled = false;
    let cancelRequest = () => {};
    adConsent().then(
      ({ canRequestAds, personalised }) => {
        if (cancelled) return;
        if (!canRequestAds) callbacks.onFailed(new Error('No consent to request ads'));
        else cancelRequest = requestInterstitial(adUnitId, personalised, callbacks);
      },
      (error: unknown) => {
        if (!cancelled) callbacks.onFailed(error);
      },
    );
    return () => {
      cancelled = true;
      cancelRequest();
    };
  },
};
