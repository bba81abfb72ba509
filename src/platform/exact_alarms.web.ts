import type { ExactAlarms } from './exact_alarms_types';

// A browser keeps no reminders of its own to delay.
export const exactAlarms: ExactAlarms = {
  applies: false,
  allowed: () => true,
  openSettings() {},
};
