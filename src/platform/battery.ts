import { isBatteryOptimizationEnabledAsync, isLowPowerModeEnabledAsync } from 'expo-battery';
import { Platform } from 'react-native';

import type { BatteryFacts } from './battery_types';

// A phone that cannot tell is not told off: its line is left out.
const unknownOnFailure = (read: () => Promise<boolean>) => read().catch(() => null);

export const battery: BatteryFacts = {
  saverOn: () => unknownOnFailure(isLowPowerModeEnabledAsync),
  optimised: () =>
    Platform.OS === 'android'
      ? unknownOnFailure(isBatteryOptimizationEnabledAsync)
      : Promise.resolve(null),
};
