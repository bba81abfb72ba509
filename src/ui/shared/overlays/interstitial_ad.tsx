import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ads } from '../../../platform/ads';
import type { LoadedInterstitial } from '../../../platform/ads_types';
import { settings } from '../../../lib/settings';
import { errorMessage } from '../../../lib/errors';

/**
 * Asks once, when created, for a full-screen advertisement and shows it as soon as it has
 * loaded. An ad that arrives after the view has gone is freed unseen, so it never covers
 * another page.
 */
export function InterstitialExample({ showAD }: { showAD: boolean }) {
  // Decided when the view is created; a later change asks for nothing.
  const [wanted] = useState(showAD);
  useEffect(() => {
    if (!wanted) return;
    let held: LoadedInterstitial | null = null;
    const cancel = ads.loadInterstitial(settings.interstitialAdUnitId, {
      onLoaded(ad) {
        ad.onDone(() => ad.dispose());
        ad.show().catch(() => ad.dispose());
        held = ad;
      },
      onFailed(error) {
        console.log('Error::: ' + errorMessage(error));
      },
    });
    return () => {
      cancel();
      if (held && !held.disposed) held.dispose();
    };
  }, [wanted]);
  return <View />;
}
