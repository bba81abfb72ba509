import { requireOptionalNativeModule } from 'expo-modules-core';

import type { ExactAlarms } from './exact_alarms_types';

interface NativeExactAlarms {
  canScheduleExactAlarms(): boolean;
  openExactAlarmSettings(): void;
}

// The app's own small Android module (modules/exact-alarms); iOS has no such permission.
const native = requireOptionalNativeModule<NativeExactAlarms>('TubraExactAlarms');

export const exactAlarms: ExactAlarms = {
  applies: native !== null,
  allowed: () => native?.canScheduleExactAlarms() ?? true,
  openSettings: () => native?.openExactAlarmSettings(),
};
