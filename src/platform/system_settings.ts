/*
 * Opens the phone's settings pages and tells its maker. A page that cannot be opened falls back to
 * the app's own page, and a failure there is dropped.
 */
import { Linking, Platform } from 'react-native';

import type { SystemSettings } from './system_settings_types';

// Android names its settings pages by intent action; iOS only lets an app open its own page.
function openAndroid(action: string): void {
  // Off Android, the ready-made rejection takes the same fallback as a refused intent.
  const open =
    Platform.OS === 'android' ? Linking.sendIntent(action) : Promise.reject(new Error('iOS'));
  open.catch(() => Linking.openSettings()).catch(() => undefined);
}

export const systemSettings: SystemSettings = {
  openApp: () => void Linking.openSettings().catch(() => undefined),
  openBatterySaver: () => openAndroid('android.settings.BATTERY_SAVER_SETTINGS'),
  openBatteryOptimisation: () =>
    openAndroid('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'),
  openDateAndTime: () => openAndroid('android.settings.DATE_SETTINGS'),
  maker() {
    const constants = Platform.constants as { Manufacturer?: unknown };
    // "Xiaomi" becomes "xiaomi"; a platform without a text value here gives null.
    return typeof constants.Manufacturer === 'string' ? constants.Manufacturer.toLowerCase() : null;
  },
};
