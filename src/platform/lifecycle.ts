/*
 * Turns React Native's AppState changes into the app's own lifecycle states, one listener call per
 * change; the state at the time of subscribing is not reported.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { Lifecycle, LifecycleState } from './lifecycle_types';

function toLifecycle(status: AppStateStatus): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    // Takes in 'unknown' and 'extension'.
    default:
      return 'detached';
  }
}

export const lifecycle: Lifecycle = {
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (status) => listener(toLifecycle(status)));
    return () => sub.remove();
  },
};
