/*
 * Plays one light impact per call without waiting, dropping any rejection.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './haptics_types';

export const haptics: Haptics = {
  vibrate() {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
};
