/*
 * Wraps the library's interstitial so that a request settles once: loaded, failed or cancelled. A
 * loaded ad passes to the caller as a NativeInterstitial, which the caller must dispose; an error
 * or a cancel before that destroys it here.
 */
import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type { Ads, LoadedInterstitial } from './ads_types';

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

export const ads: Ads = {
  loadInterstitial(adUnitId, { onLoaded, onFailed }) {
    let ad: InterstitialAd;
    try {
      ad = InterstitialAd.createForAdRequest(adUnitId);
    } catch (error) {
      // No ad exists yet, so there is nothing to free and the returned cancel is empty.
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
    // Loading starts after both listeners are attached, so no event is missed and settle has both
    // unsubscribe functions to call.
    ad.load();
    return () => {
      if (settled) return;
      settle();
      ad.destroy();
    };
  },
};
