import type { SystemSettings } from './system_settings_types';

type TubraGlobal = { __tubra?: Record<string, unknown> };

// A page cannot open the browser's settings; what was asked is recorded for browser tests.
function asked(page: string): void {
  const root = ((globalThis as TubraGlobal).__tubra ??= {});
  ((root.settingsOpened ??= []) as string[]).push(page);
}

export const systemSettings: SystemSettings = {
  openApp: () => asked('app'),
  openBatterySaver: () => asked('battery-saver'),
  openBatteryOptimisation: () => asked('battery-optimisation'),
  openDateAndTime: () => asked('date'),
  maker: () => null,
};
