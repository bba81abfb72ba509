import type { Ads } from './ads_types';
import { browserRecord } from './browser_record';

/** What the browser build was asked, for browser tests to read. */
export interface AdsRecord {
  requests: { adUnitId: string; at: string }[];
}

function record(): AdsRecord {
  return browserRecord<AdsRecord>('ads', () => ({ requests: [] }));
}

// There is no interstitial service for the browser: the request is recorded and fails.
export const ads: Ads = {
  loadInterstitial(adUnitId, { onFailed }) {
    record().requests.push({ adUnitId, at: new Date().toISOString() });
    const timer = setTimeout(() => onFailed(new Error('No interstitial ads in the browser')), 0);
    return () => clearTimeout(timer);
  },
};
