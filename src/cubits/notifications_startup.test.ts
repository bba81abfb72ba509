/*
 * Checks what init sets up when the device is online, offline or in a build without push, and that
 * a failure ends in a log line instead of a rejected promise. The log is compared as a whole in
 * most cases, since it shows which of the three branches ran and that it ran once. Other cases
 * hold set-up open to see that reminders wait for it, or create a second cubit to see the stored
 * moment come back.
 */
import { DAY, examBook, load, logged, NOW, ready, SECOND } from '../test/notifications_kit';

describe('start-up', () => {
  it('sets up push and local notifications when online, once per run', async () => {
    const { cubit, push, local, setupFirebaseNotifications } = await ready();
    expect(cubit.timeZoneName).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(local.requestPermission).toHaveBeenCalled();
    expect(local.initialize.mock.calls[0]![0]).toEqual({
      channelId: 'channel.tubra',
      channelName: 'Сынак билдирүүлөрү',
      channelDescription: 'TUBRA долбоорунун конкурстарынан кабардар болуп туруңуз',
      importance: 'high',
      priority: 'default',
      lockScreen: 'public',
      iosCategory: 'plainCategory',
    });
    expect(push.subscribeToTopic).toHaveBeenCalledWith('TubraNotifications');
    expect(push.setBackgroundHandler).toHaveBeenCalled();
    expect(push.setForegroundPresentation).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
    });
    expect(logged()).toEqual(['YAY! Started Firebase Notifications!']);

    // A repeated call initialises push again and then stops at the flag set by the first run, so
    // the topic subscription and the local service stay at one call each.
    await setupFirebaseNotifications();
    expect(push.initialize).toHaveBeenCalledTimes(2);
    expect(push.subscribeToTopic).toHaveBeenCalledTimes(1);
    expect(local.initialize).toHaveBeenCalledTimes(1);
  });

  it('sets up local notifications only when offline; reminders still work', async () => {
    const { cubit, push, local } = await ready({ online: false });
    expect(push.initialize).not.toHaveBeenCalled();
    expect(push.subscribeToTopic).not.toHaveBeenCalled();
    expect(logged()).toEqual(['No internet and started local notifications :( Reason:']);
    // The offline branch still sets the local service, without which scheduleNotification would
    // throw. Half an hour ahead, only row 14 fits.
    await cubit.setExamNotification(examBook({}, 30 * 60 * SECOND));
    expect([...local.pending.keys()]).toEqual([1457]);
  });

  it('in a build without push files, logs once that push is off and keeps reminders', async () => {
    const { cubit, push, local, connectivity, router, registerBackgroundMessageHandler } =
      await ready({ push: false });
    registerBackgroundMessageHandler();
    for (const call of [
      'initialize',
      'setBackgroundHandler',
      'subscribeToTopic',
      'onOpened',
    ] as const)
      expect(push[call]).not.toHaveBeenCalled();
    // Whether push is available is asked before the connection, so this build never reaches the
    // connection check.
    expect(connectivity.hasConnection).not.toHaveBeenCalled();
    // init keeps its first promise and returns it again, so this second call runs nothing and logs
    // nothing.
    await cubit.init();
    expect(logged()).toEqual([
      'Push messages are off: this build was made without the push project files',
    ]);
    await cubit.setExamNotification(examBook({}, 30 * 60 * SECOND));
    expect([...local.pending.keys()]).toEqual([1457]);
    local.tap({ payload: '/gallery' });
    jest.advanceTimersByTime(0);
    expect(router.location).toBe('/gallery');
  });

  it('lets reminders asked for during set-up wait for it', async () => {
    const env = await load();
    let permit!: () => void;
    // Set-up stops at the permission request until `permit` is called, which keeps init pending
    // for as long as the test needs.
    env.local.requestPermission.mockReturnValue(new Promise<void>((r) => (permit = r)));
    const cubit = new env.NotificationsCubit();
    void cubit.init();
    const scheduling = cubit.setExamNotification(examBook({}, 30 * 60 * SECOND));
    await Promise.resolve();
    expect(env.local.pending.size).toBe(0);
    permit();
    await scheduling;
    expect([...env.local.pending.keys()]).toEqual([1457]);
    // The order matters: the start-up line comes first, so row 14 was set only after set-up had
    // finished.
    expect(logged()).toEqual(['YAY! Started Firebase Notifications!', 'Set notification 14']);
  });

  // The three failures strike at different depths: before any service is set up, after local
  // notifications are ready, and inside the local set-up itself.
  it.each([
    ['the connection check', 'connectivity'],
    ['the topic subscription', 'push'],
    ['the permission request', 'permission'],
  ] as const)('completes and logs when %s fails', async (_name, where) => {
    const env = await load();
    const failure = new Error(`${where} broke`);
    if (where === 'connectivity')
      (env.connectivity.hasConnection as jest.Mock).mockRejectedValue(failure);
    if (where === 'push') env.push.subscribeToTopic.mockRejectedValue(failure);
    if (where === 'permission') env.local.requestPermission.mockRejectedValue(failure);
    const cubit = new env.NotificationsCubit();
    await expect(cubit.init()).resolves.toBeUndefined();
    // The success line comes after the awaited steps, so a failure in any of them skips it and
    // leaves only the error's message.
    expect(logged()).toEqual([`${where} broke`]);
  });

  it('restores the moment of its first creation', async () => {
    const env = await load();
    const first = new env.NotificationsCubit().state;
    jest.setSystemTime(NOW + DAY);
    // The constructor offers the current time, a day later by now, but the stored moment takes its
    // place.
    expect(new env.NotificationsCubit().state.getTime()).toBe(first.getTime());
    expect(JSON.parse(env.backends.plainData.get('tubra:NotificationsCubit')!)).toEqual({
      value: new Date(NOW).toISOString(),
    });
  });
});
