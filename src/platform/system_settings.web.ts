import { browserRecord } from './browser_record';
import type { SystemSettings } from './system_settings_types';

// A page cannot open the browser's settings; what was asked is recorded for browser tests.
function asked(page: string): void {
  browserRecord<string[]>('settingsOpened', () => []).push(page);
}

export const systemSettings: SystemSettings = {
  openApp: () => asked('app'),
  openBatterySaver: () => asked('battery-saver'),
  openBatteryOptimisation: () => asked('battery-optimisation'),
  openDateAndTime: () => asked('date'),
  maker: () => null,
};
