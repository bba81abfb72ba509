/*
 * Runs the notifications adapter against a recording fake of expo-notifications and checks both
 * what it asks of the library and which taps it hands on. The fake keeps its own listeners, so a
 * tap played through mockTap travels the adapter's real path to the handler given to initialize.
 * Fresh copies of fake and adapter are loaded before each test, because the adapter remembers its
 * channel and last tap between calls. What is expected of the channel depends on the platform the
 * suite runs under.
 */
import type * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationDetails as details } from '../cubits/notifications';
import type { LocalNotifications, TapResponse } from './notifications_types';

// A small fake of the library: jest-expo lacks some of its native modules (the Android channel
// manager), so the calls the adapter makes are recorded here instead.
jest.mock('expo-notifications', () => {
  // Created inside the factory, so a module reset also starts with no listeners.
  const mockTapListeners: ((r: unknown) => void)[] = [];
  return {
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    AndroidNotificationVisibility: { PUBLIC: 1 },
    AndroidNotificationPriority: { DEFAULT: 'default' },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(async (r: { identifier: string }) => r.identifier),
    cancelScheduledNotificationAsync: jest.fn(async () => {}),
    dismissNotificationAsync: jest.fn(async () => {}),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    getAllScheduledNotificationsAsync: jest.fn(async () => [
      { identifier: '1457' },
      { identifier: '1157' },
      // Another library's notification on the same scheduler.
      { identifier: 'expo-updates-check' },
    ]),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => {}),
    addNotificationResponseReceivedListener: jest.fn((listener: (r: unknown) => void) => {
      mockTapListeners.push(listener);
      return { remove: () => mockTapListeners.splice(mockTapListeners.indexOf(listener), 1) };
    }),
    // Goes over a copy, so a listener removed during a tap does not make the loop skip the next
    // one.
    mockTap: (r: unknown) => [...mockTapListeners].forEach((l) => l(r)),
  };
});

/**
 * The real module has no mockTap, so the type adds it to the mocked library.
 */
type FakeLibrary = jest.MockedObject<typeof Notifications> & { mockTap(r: unknown): void };
let lib: FakeLibrary;
let localNotifications: LocalNotifications;
const tap = (r: unknown) => lib.mockTap(r);
const android = Platform.OS === 'android';

/**
 * Builds a press on the notification itself, with only the fields the adapter reads. Identifier
 * and date together tell taps apart there, so a test passes another date for a separate tap.
 * Without a payload the data is an empty object, as for a notice that has no route.
 */
function response(identifier: string, payload?: string, date = 1) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date,
      request: { identifier, content: { data: payload === undefined ? {} : { payload } } },
    },
  } as unknown as Notifications.NotificationResponse;
}

// The adapter keeps process-wide values (the channel, the last tap): fresh modules per test.
beforeEach(() => {
  // The reset has to come first: the fake and the adapter are then loaded from the same new
  // registry, so calls made by the adapter land on the lib held here.
  jest.resetModules();
  lib = jest.requireMock<FakeLibrary>('expo-notifications');
  ({ localNotifications } =
    jest.requireActual<typeof import('./notifications')>('./notifications'));
});

describe(`local notifications on ${Platform.OS}`, () => {
  it('schedules a reminder exactly at its moment, on the channel, under its id, with its route', async () => {
    const at = new Date('2030-03-10T04:00:00Z');
    await localNotifications.schedule(
      { id: 1457, title: 'Сынак башталды', body: 'Физика', payload: '/exams/3/57' },
      at,
      details,
    );
    // The number 1457 goes out as the string '1457', the form in which cancel later names it. The
    // trigger is the same on both platforms, channelId included.
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1457',
      content: {
        title: 'Сынак башталды',
        body: 'Физика',
        data: { payload: '/exams/3/57' },
        priority: 'default',
        categoryIdentifier: 'plainCategory',
      },
      trigger: { type: 'date', date: at, channelId: 'channel.tubra' },
    });
  });

  it('creates the channel before the first notification, once, on Android only', async () => {
    await localNotifications.show({ id: 7, title: 'TUBRA', body: 'Жаңы сынак' }, details);
    await localNotifications.schedule({ id: 8, title: 't', body: 'b' }, new Date(), details);
    if (android) {
      // Two notifications but one call: the second waits on the promise the first one stored.
      expect(lib.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
      expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('channel.tubra', {
        name: 'Сынак билдирүүлөрү',
        description: 'TUBRA долбоорунун конкурстарынан кабардар болуп туруңуз',
        importance: lib.AndroidImportance.HIGH,
        lockscreenVisibility: lib.AndroidNotificationVisibility.PUBLIC,
      });
      // Jest numbers calls across all mocks, so the lower number proves that the channel came
      // before the notification.
      expect(lib.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
        lib.scheduleNotificationAsync.mock.invocationCallOrder[0]!,
      );
    } else {
      expect(lib.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
    // Shown now: a trigger of the channel only, no moment.
    expect(lib.scheduleNotificationAsync.mock.calls[0]![0]).toMatchObject({
      identifier: '7',
      content: { title: 'TUBRA', body: 'Жаңы сынак', data: {} },
      trigger: { channelId: 'channel.tubra' },
    });
  });

  // Skipped off Android, where the adapter never asks for a channel and so cannot fail on one.
  (android ? it : it.skip)('tries the channel again after it once failed', async () => {
    lib.setNotificationChannelAsync.mockRejectedValueOnce(new Error('busy'));
    await expect(
      localNotifications.show({ id: 1, title: 't', body: 'b' }, details),
    ).rejects.toThrow('busy');
    await localNotifications.show({ id: 1, title: 't', body: 'b' }, details);
    // The failed call and the retry make two; a stored rejection would have left it at one and
    // failed the second show as well.
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });

  it('cancels a pending reminder and removes a shown one by its id', async () => {
    // The caller need not know whether the reminder has fired yet, so both library calls are
    // expected for the one id.
    await localNotifications.cancel(1457);
    expect(lib.cancelScheduledNotificationAsync).toHaveBeenCalledWith('1457');
    expect(lib.dismissNotificationAsync).toHaveBeenCalledWith('1457');
  });

  it('reads the ids the scheduler still holds, leaving out those not of the app', async () => {
    // 'expo-updates-check' turns into NaN as a number and is dropped; the other two come back as
    // numbers in the scheduler's order.
    await expect(localNotifications.pendingIds()).resolves.toEqual([1457, 1157]);
  });

  it.each(['granted', 'denied', 'undetermined'])(
    'reads the permission to post as %s',
    async (status) => {
      // Only status is given, since the adapter reads nothing else; the cast gets the partial
      // answer past the type check.
      lib.getPermissionsAsync.mockResolvedValueOnce({ status } as never);
      await expect(localNotifications.permission()).resolves.toBe(status);
    },
  );

  it('delivers the tap that launched the app once, then later taps, with their routes', async () => {
    const taps: TapResponse[] = [];
    lib.getLastNotificationResponseAsync.mockResolvedValueOnce(response('1457', '/exams/3/57'));
    await localNotifications.initialize(details, (t) => taps.push(t));
    expect(lib.clearLastNotificationResponseAsync).toHaveBeenCalled();
    // The launch tap may reach the listener too; it counts once.
    tap(response('1457', '/exams/3/57'));
    // The launch tap has the key 1457@1, so its repeat is dropped. This one, 9@2, is new and has
    // no payload, which arrives as null. The next is new too, but its action is not the default
    // one, so two taps are left.
    tap(response('9', undefined, 2));
    tap({ ...response('10', '/gallery', 3), actionIdentifier: 'dismiss' });
    expect(taps).toEqual([{ payload: '/exams/3/57' }, { payload: null }]);
  });

  // If the first listener stayed subscribed it would run first, take the tap and mark it as
  // delivered, and the second handler would get nothing.
  it('replaces the tap handler when initialised again', async () => {
    const first: TapResponse[] = [];
    const second: TapResponse[] = [];
    await localNotifications.initialize(details, (t) => first.push(t));
    await localNotifications.initialize(details, (t) => second.push(t));
    tap(response('11', '/about', 4));
    expect([first, second]).toEqual([[], [{ payload: '/about' }]]);
  });
});
