import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The push library's manifest sets these too (to its own defaults); the app's values must win
// the manifest merge, as the notifications plugin means them to.
export const APP_OWNED_META_DATA = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
} as const;

/** Marks the app's notification meta-data with tools:replace, so libraries cannot override it. */
const withAppNotificationMetaData: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(c.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    for (const item of application['meta-data'] ?? []) {
      const attr = APP_OWNED_META_DATA[item.$['android:name'] as keyof typeof APP_OWNED_META_DATA];
      if (attr) (item.$ as Record<string, string>)['tools:replace'] = attr;
    }
    return c;
  });
export default withAppNotificationMetaData;
