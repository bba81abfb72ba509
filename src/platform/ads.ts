import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type { Ads, LoadedInterstitial } from './ads_types';

class NativeInterstitial implements LoadedInterstitial {
  disposed = false;

  constructor(private readonly ad: InterstitialAd) {}

  onDone(handler: () => void): void {
    this.ad.addAdEventListener(AdEventType.CLOSED, handler);
  }

  show(): Promise<void> {
    return this.ad.show();
  }

  dispose(): void {
    this.disposed = true;
    this.ad.removeAllListeners();
  }
}

export const ads: Ads = {
  loadInterstitial(adUnitId, { onLoaded, onFailed }) {
    let ad: InterstitialAd;
    try {
      ad = InterstitialAd.createForAdRequest(adUnitId);
    } catch (error) {
      onFailed(error);
      return;
    }
    let settled = false;
    const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
      if (settled) return;
      settled = true;
      offLoaded();
      offError();
      onLoaded(new NativeInterstitial(ad));
    });
    const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (settled) return;
      settled = true;
      offLoaded();
      offError();
      onFailed(error);
    });
    ad.load();
  },
};
