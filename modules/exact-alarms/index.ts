import { requireOptionalNativeModule } from 'expo-modules-core';

/** The Android module's functions (android/src/main/java/kg/tubra/exactalarms). */
export interface ExactAlarmsModule {
  canScheduleExactAlarms(): boolean;
  openExactAlarmSettings(): void;
}

/** The module where the build has it: Android builds only. */
export default requireOptionalNativeModule<ExactAlarmsModule>('TubraExactAlarms');
