import { useEffect } from 'react';

import { connectivity } from '../../../platform/connectivity';
import { overlayStore } from '../../../app/overlay_store';
import { useT } from '../../../lib/translate';

/**
 * Runs the actions of a page that need the service (subscribe, buy, enter a test, a
 * certificate). When the phone has no connection, or the page shows its kept answer (`kept`:
 * the service could not be reached just now), it says at once that a connection is needed and
 * runs nothing.
 */
export function useServiceAction(): (kept: boolean, action: () => unknown) => void {
  const t = useT();
  // Asked once now, so that a press knows the connection at once.
  useEffect(() => void connectivity.isOffline(), []);
  return (kept, action) => {
    if (kept || connectivity.isOffline()) {
      overlayStore.showSnack(t('general.needs_connection'), 'error');
      return;
    }
    action();
  };
}
