import type { LocalNotice } from '../platform/notifications_types';
import { DAY, examBook, load, logged, NOW, ready } from '../test/notifications_kit';

type Pending = Map<number, LocalNotice & { at: Date }>;

/** Schedules exam book 57's four reminders and returns what a restart starts from. */
async function firstRun() {
  const env = await ready();
  await env.cubit.setExamNotification(examBook({}, 11 * DAY));
  expect([...env.local.pending.keys()].sort()).toEqual([1157, 1257, 1357, 1457]);
  return env;
}

/** The app starts again over the store and the scheduler as they are now. */
async function restart(stored: ReadonlyMap<string, string>, scheduled: Pending) {
  // What the last run changed reaches the store right after its burst of scheduling.
  await jest.runOnlyPendingTimersAsync();
  const env = await load({ stored: new Map(stored), scheduled: new Map(scheduled) });
  const cubit = new env.NotificationsCubit();
  await cubit.init();
  return { ...env, cubit };
}

const without = (pending: Pending, ...ids: number[]) =>
  new Map([...pending].filter(([id]) => !ids.includes(id)));

describe('reminders the phone dropped', () => {
  it('are scheduled again at the next start, once, at their own moments, and counted', async () => {
    const first = await firstRun();
    const moments = new Map([...first.local.pending].map(([id, n]) => [id, n.at.getTime()]));

    const second = await restart(
      first.backends.plainData,
      without(first.local.pending, 1157, 1257),
    );
    expect(second.local.schedule).toHaveBeenCalledTimes(2);
    expect([...second.local.pending.keys()].sort()).toEqual([1157, 1257, 1357, 1457]);
    for (const [id, notice] of second.local.pending) {
      expect(notice.at.getTime()).toBe(moments.get(id));
      expect(notice.payload).toBe('/exams/3/57');
    }
    expect(logged()).toContain("Reminder 1157 was gone from the phone's scheduler; set again");
    expect(second.cubit.reminderRemovals).toBe(1);

    // Nothing missing: nothing is scheduled and nothing counted.
    const third = await restart(second.backends.plainData, second.local.pending);
    expect(third.local.schedule).not.toHaveBeenCalled();
    expect(third.cubit.reminderRemovals).toBe(1);

    // Dropped again while the app was away: found on the return, and counted once more.
    third.local.pending.delete(1457);
    const [onChange] = third.lifecycle.subscribe.mock.calls.at(-1)! as [(s: string) => void];
    onChange('paused');
    expect(third.local.schedule).not.toHaveBeenCalled();
    onChange('resumed');
    await jest.runOnlyPendingTimersAsync();
    expect(third.local.schedule).toHaveBeenCalledTimes(1);
    expect(third.local.pending.has(1457)).toBe(true);
    expect(third.cubit.reminderRemovals).toBe(2);
  });

  it('never brings back a reminder that was cancelled, that has fired, or that a logout removed', async () => {
    const first = await firstRun();
    await first.cubit.cancelNotById(1357);
    // Eleven days on, only the start reminder and the hour before it are still ahead.
    jest.setSystemTime(NOW + 11 * DAY - 2 * 3600_000);
    const later = await restart(first.backends.plainData, new Map());
    expect([...later.local.pending.keys()]).toEqual([1457]);

    await later.cubit.cancelAllReminders();
    const afterLogout = await restart(later.backends.plainData, new Map());
    expect(afterLogout.local.schedule).not.toHaveBeenCalled();
  });

  it('restores without counting where reminders end with the app (a browser page)', async () => {
    const first = await firstRun();
    await jest.runOnlyPendingTimersAsync();
    const env = await load({ stored: new Map(first.backends.plainData) });
    env.local.outlivesTheApp = false;
    const cubit = new env.NotificationsCubit();
    await cubit.init();
    expect(env.local.pending.size).toBe(4);
    expect(cubit.reminderRemovals).toBe(0);
    env.local.outlivesTheApp = true;
  });
});
