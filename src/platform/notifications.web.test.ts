/*
 * Runs the browser notifications on fake timers with a fake Notification class, and reads the
 * outcome from the record on globalThis. Setup renews the record, the fake's state and the tap
 * handler before each test. The module is imported once, so its maps of timers and open
 * notifications carry over: a reminder left pending by one test would show up in a later
 * cancelAll.
 */
import type { NotificationsRecord } from './notifications.web';
import { localNotifications } from './notifications.web';
import type { NotificationDetails, TapResponse } from './notifications_types';

const DAY = 24 * 3600 * 1000;
const NOW = new Date('2030-03-01T10:00:00Z').getTime();
/**
 * The cast is enough because the browser code reads none of the details.
 */
const details = { channelId: 'channel.tubra' } as NotificationDetails;

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  /**
   * Sets the flag without calling onclose, which a real browser would do, so the module's onclose
   * cleanup does not run in these tests.
   */
  close() {
    this.closed = true;
  }
}

const recorded = () =>
  (globalThis as unknown as { __tubra: { notifications: NotificationsRecord } }).__tubra
    .notifications;
const notice = (id: number) => ({ id, title: 'T', body: `B${id}`, payload: `/exams/3/${id}` });

describe('browser notifications', () => {
  const taps: TapResponse[] = [];

  beforeEach(async () => {
    jest.useFakeTimers({ now: NOW });
    FakeNotification.made = [];
    FakeNotification.permission = 'granted';
    (globalThis as unknown as { Notification: unknown }).Notification = FakeNotification;
    // Removed before initialize, which then creates a record with empty lists.
    delete (globalThis as { __tubra?: unknown }).__tubra;
    taps.length = 0;
    await localNotifications.initialize(details, (r) => taps.push(r));
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('fires a reminder a month away at its time, not when a long timer would overflow', async () => {
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 a timer can hold. The first timer
    // waits that maximum and the second the remaining 444,516,353 ms.
    await localNotifications.schedule(notice(1157), new Date(NOW + 30 * DAY), details);
    expect(recorded().scheduled).toEqual([
      { ...notice(1157), at: new Date(NOW + 30 * DAY).toISOString() },
    ]);
    // Stops one second early: an overflowing timer would have fired long before this point.
    jest.advanceTimersByTime(30 * DAY - 1000);
    expect(recorded().shown).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(recorded().shown).toEqual([{ ...notice(1157), displayed: true }]);
    expect(FakeNotification.made.map((n) => [n.title, n.options.body])).toEqual([['T', 'B1157']]);
  });

  it('replaces a pending reminder of the same id and stops a cancelled one', async () => {
    await localNotifications.schedule(notice(1457), new Date(NOW + 1000), details);
    // Clears the timer set for NOW + 1000, so 1457 is shown once. Replacing is not recorded as a
    // cancellation, yet the record of scheduled requests still counts all three calls.
    await localNotifications.schedule(notice(1457), new Date(NOW + 5000), details);
    await localNotifications.schedule(notice(1357), new Date(NOW + 2000), details);
    await localNotifications.cancel(1357);
    jest.advanceTimersByTime(10_000);
    expect(recorded().shown.map((n) => n.id)).toEqual([1457]);
    expect(recorded().cancelled).toEqual([1357]);
    expect(recorded().scheduled).toHaveLength(3);
  });

  it('cancelling all stops every pending reminder and leaves the shown ones', async () => {
    await localNotifications.show(notice(1457), details);
    await localNotifications.schedule(notice(1258), new Date(NOW + 1000), details);
    await localNotifications.schedule(notice(1358), new Date(NOW + 2000), details);
    await localNotifications.cancelAll();
    jest.advanceTimersByTime(10_000);
    expect(recorded().shown.map((n) => n.id)).toEqual([1457]);
    expect(recorded().cancelled.sort()).toEqual([1258, 1358]);
    // The first notification made is 1457, which was shown directly and has no timer, so cancelAll
    // does not reach it.
    expect(FakeNotification.made[0]!.closed).toBe(false);
  });

  it('hands the payload of a clicked notification to the tap handler', async () => {
    await localNotifications.show(notice(57), details);
    FakeNotification.made[0]!.onclick!();
    expect(taps).toEqual([{ payload: '/exams/3/57' }]);
    expect(FakeNotification.made[0]!.closed).toBe(true);
  });

  it('only records what it may not show', async () => {
    // Permission is read at each showing, so denying it after initialize still takes effect.
    FakeNotification.permission = 'denied';
    await localNotifications.show(notice(57), details);
    expect(FakeNotification.made).toEqual([]);
    expect(recorded().shown).toEqual([{ ...notice(57), displayed: false }]);
  });
});
