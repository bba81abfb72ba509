import native from '../../modules/exact-alarms';
import type { ExactAlarms } from './exact_alarms_types';

// iOS has no such permission, so there the module is absent and reminders count as allowed.
export const exactAlarms: ExactAlarms = {
  applies: native !== null,
  allowed: () => native?.canScheduleExactAlarms() ?? true,
  openSettings: () => native?.openExactAlarmSettings(),
};
