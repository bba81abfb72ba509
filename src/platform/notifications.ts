/*
 * Turns the app's notices into expo-notifications requests and the library's tap responses into
 * route payloads. Showing and scheduling both wait for the Android channel first, then hand over a
 * request whose identifier is the notice's id as a string, which is how cancelling and listing
 * find it again. Taps come in two ways, from the listener and from the stored launch response, and
 * both pass through one filter. The channel, the subscription and the last tap are kept per
 * process.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotice,
  LocalNotifications,
  NotificationDetails,
  TapResponse,
} from './notifications_types';

/**
 * Holds the promise rather than a flag, so calls that overlap share one channel request.
 */
let channelReady: Promise<unknown> | null = null;
let tapSubscription: { remove(): void } | null = null;
let lastDelivered: string | null = null;

// Also needed in the background context, where initialize never runs.
function ensureChannel(details: NotificationDetails): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(details.channelId, {
    name: details.channelName,
    description: details.channelDescription,
    importance: Notifications.AndroidImportance.HIGH,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
  }).catch((error: unknown) => {
    // Forgets the failure so that the next call tries again; the error still reaches whoever is
    // waiting now.
    channelReady = null;
    throw error;
  });
  return channelReady;
}

function content(
  notice: LocalNotice,
  details: NotificationDetails,
): Notifications.NotificationContentInput {
  return {
    title: notice.title,
    body: notice.body,
    data: notice.payload === undefined ? {} : { payload: notice.payload },
    priority: Notifications.AndroidNotificationPriority.DEFAULT,
    categoryIdentifier: details.iosCategory,
  };
}

function toTap(response: Notifications.NotificationResponse): TapResponse {
  // The data may come from a notification made elsewhere, so its payload is checked before it
  // counts as a route.
  const payload = response.notification.request.content.data?.payload;
  return { payload: typeof payload === 'string' && payload !== '' ? payload : null };
}

// The launch response may also reach the listener; each tap is delivered once.
function deliverOnce(
  response: Notifications.NotificationResponse,
  onTap: (r: TapResponse) => void,
) {
  // Other actions, such as a dismissal, open nothing and leave the last key as it was.
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
  // The date is part of the key because an id can be used again: 1457 shown on two occasions gives
  // two keys.
  const key = `${response.notification.request.identifier}@${response.notification.date}`;
  if (key === lastDelivered) return;
  lastDelivered = key;
  onTap(toTap(response));
}

/** Local notifications through expo-notifications. */
export const localNotifications: LocalNotifications = {
  async initialize(details, onTap) {
    await ensureChannel(details);
    // Reminders that fire while the app is open are shown too.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // Without this, a second initialize would leave the old handler receiving taps.
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((r) =>
      deliverOnce(r, onTap),
    );
    // Read after subscribing, so a tap that arrives during the wait is not lost.
    const launch = await Notifications.getLastNotificationResponseAsync();
    if (launch) {
      // Cleared before delivery, so a later initialize does not find the same launch tap again.
      await Notifications.clearLastNotificationResponseAsync();
      deliverOnce(launch, onTap);
    }
  },

  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },

  async permission() {
    const { status } = await Notifications.getPermissionsAsync();
    // Any status other than the two definite ones is reported as undetermined.
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  },

  async show(notice, details) {
    await ensureChannel(details);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notice.id),
      content: content(notice, details),
      trigger: { channelId: details.channelId },
    });
  },

  // Android uses an exact alarm that may fire while idle when the exact-alarm permission is held.
  async schedule(notice, at, details) {
    await ensureChannel(details);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notice.id),
      content: content(notice, details),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: details.channelId,
      },
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(String(id));
    // The first call reaches only a pending notification; this one removes it if it is already on
    // display.
    await Notifications.dismissNotificationAsync(String(id));
  },

  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },

  async pendingIds() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    // Identifiers that are not whole numbers become NaN or a fraction and are left out.
    return requests.map((r) => Number(r.identifier)).filter(Number.isInteger);
  },

  outlivesTheApp: true,
};
