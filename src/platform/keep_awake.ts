import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keep_awake_types';

const TAG = 'tubra';

// Turning it off when it was never on rejects on some platforms; nobody can act on that.
export const keepAwake: KeepAwake = {
  on() {
    activateKeepAwakeAsync(TAG).catch(() => undefined);
  },
  off() {
    deactivateKeepAwake(TAG).catch(() => undefined);
  },
};
