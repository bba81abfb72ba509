import type { BatteryFacts } from './battery_types';

// A browser tells nothing of the phone's battery saver.
export const battery: BatteryFacts = {
  saverOn: async () => null,
  optimised: async () => null,
};
