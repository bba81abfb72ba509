import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ads } from '../../platform/ads';
import type { LoadedInterstitial } from '../../platform/ads_types';
import { settings } from '../../utils/settings';
import { errorMessage } from '../../utils/errors';


/**
 * Asks once, when created, for a full-screen advertisement and shows it as soon as it has
 * loaded. An ad that arrives after the view has gone is still shown, and disposes itself.
 */
export function InterstitialExample({ showAD }: { showAD: boolean }) {
  // Decided when the view is created; a later change asks for nothing.
  const [wanted] = useState(showAD);
  useEffect(() => {
    if (!wanted) return;
    let mounted = true;
    let held: LoadedInterstitial | null = null;
    ads.loadInterstitial(settings.interstitialAdUnitId, {
      onLoaded(ad) {
        ad.onDone(() => ad.dispose());
        ad.show().catch(() => ad.dispose());
        if (mounted) held = ad;
      },
      onFailed(error) {
        console.log('Error::: ' + errorMessage(error));
      },
    });
    return () => {
      mounted = false;
      if (held && !held.disposed) held.dispose();
    };
  }, [wanted]);
  return <View />;
}
