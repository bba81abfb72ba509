import type { LocalNotice, TapResponse } from '../platform/notifications_types';
import type { PushMessage } from '../platform/push_types';
import { stillAddressBar } from '../test/still_address_bar';
import type { RouterDelegate } from '../utils/router';

jest.mock('../platform/notifications', () => {
  const pending = new Map<number, LocalNotice & { at: Date }>();
  let onTap: ((r: TapResponse) => void) | null = null;
  return {
    localNotifications: {
      pending,
      initialize: jest.fn(async (_details: unknown, handler: (r: TapResponse) => void) => {
        onTap = handler;
      }),
      requestPermission: jest.fn(async () => {}),
      show: jest.fn(async () => {}),
      // The phone's scheduler keeps one notification per id.
      schedule: jest.fn(async (notice: LocalNotice, at: Date) => {
        pending.set(notice.id, { ...notice, at });
      }),
      cancel: jest.fn(async (id: number) => {
        pending.delete(id);
      }),
      cancelAll: jest.fn(async () => {
        pending.clear();
      }),
      tap: (r: TapResponse) => onTap?.(r),
    },
  };
});

jest.mock('../platform/push', () => {
  const listeners: ((m: PushMessage) => void)[] = [];
  return {
    pushMessaging: {
      available: true,
      initialize: jest.fn(async () => {}),
      setBackgroundHandler: jest.fn(),
      subscribeToTopic: jest.fn(async () => {}),
      onOpened: jest.fn((listener: (m: PushMessage) => void) => {
        listeners.push(listener);
        return () => {};
      }),
      setForegroundPresentation: jest.fn(async () => {}),
      open: (m: PushMessage) => listeners.forEach((l) => l(m)),
    },
  };
});

jest.mock('../platform/connectivity', () => ({
  connectivity: { hasConnection: jest.fn(async () => true) },
}));

const mockRouter: { current: RouterDelegate | null } = { current: null };
jest.mock('../utils/router', () => ({
  ...jest.requireActual('../utils/router'),
  routerDelegate: () => mockRouter.current,
}));

type FakeLocal = {
  pending: Map<number, LocalNotice & { at: Date }>;
  tap(r: TapResponse): void;
} & {
  [
    K in 'initialize' | 'requestPermission' | 'show' | 'schedule' | 'cancel' | 'cancelAll'
  ]: jest.Mock;
};
type FakePush = { available: boolean; open(m: PushMessage): void } & {
  [
    K in
      | 'initialize'
      | 'setBackgroundHandler'
      | 'subscribeToTopic'
      | 'onOpened'
      | 'setForegroundPresentation'
  ]: jest.Mock;
};

const NOW = new Date('2030-03-01T10:00:00Z').getTime();
const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

function examBook(overrides: Record<string, unknown> = {}, startsIn = 11 * DAY) {
  return {
    id: 57,
    title: 'Физика',
    date: new Date(NOW + startsIn).toISOString(),
    slug: 'abc',
    is_withcamera: false,
    examination: { id: 3, is_hidden: false },
    ...overrides,
  };
}

/** Fresh modules for every test: the notification module keeps process-wide values. */
async function load(options: { online?: boolean; token?: string; push?: boolean } = {}) {
  jest.resetModules();
  const { openMemoryStore } =
    jest.requireActual<typeof import('../test/memory_backends')>('../test/memory_backends');
  const backends = await openMemoryStore();
  const notifications = jest.requireActual<typeof import('./notifications')>('./notifications');
  const translate = jest.requireActual<typeof import('../utils/translate')>('../utils/translate');
  const clock =
    jest.requireActual<typeof import('../utils/service_clock')>('../utils/service_clock');
  const local = jest.requireMock<{ localNotifications: FakeLocal }>(
    '../platform/notifications',
  ).localNotifications;
  const push = jest.requireMock<{ pushMessaging: FakePush }>('../platform/push').pushMessaging;
  push.available = options.push ?? true;
  const { connectivity } = jest.requireMock<typeof import('../platform/connectivity')>(
    '../platform/connectivity',
  );
  (connectivity.hasConnection as jest.Mock).mockResolvedValue(options.online ?? true);
  const { RouterDelegate: Router } =
    jest.requireActual<typeof import('../utils/router')>('../utils/router');
  const router = new Router(undefined, stillAddressBar());
  const auth = { token: options.token ?? 'tok', nextpage: '' };
  router.bindGuards({
    token: () => auth.token,
    nextpage: () => auth.nextpage,
    setNextpage: (l) => {
      auth.nextpage = l;
    },
  });
  mockRouter.current = router;
  return { ...notifications, translate, clock, local, push, connectivity, router, auth, backends };
}

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

const logged = () => log.mock.calls.map((c) => c.join(' '));

async function ready(options: { online?: boolean; token?: string; push?: boolean } = {}) {
  const env = await load(options);
  const cubit = new env.NotificationsCubit();
  await cubit.init();
  await env.router.start();
  return { ...env, cubit };
}

describe('exam reminders', () => {
  it.each([
    ['11 days', 11 * DAY, [1157, 1257, 1357, 1457]],
    ['2 days', 2 * DAY, [1257, 1357, 1457]],
    ['30 minutes', 30 * 60 * SECOND, [1457]],
    ['15 seconds', 15 * SECOND, []],
  ])('a test %s away gets the reminders that still lie ahead', async (_name, startsIn, ids) => {
    const { cubit, local } = await ready();
    await cubit.setExamNotification(examBook({}, startsIn));
    expect([...local.pending.keys()].sort()).toEqual(ids);
    const before: Record<number, number> = { 1157: 10 * DAY, 1257: DAY, 1357: HOUR, 1457: 0 };
    for (const id of ids) {
      expect(local.pending.get(id)!.at.getTime()).toBe(NOW + startsIn - before[id]!);
    }
  });

  // `skew` is how far the service's clock is ahead of the phone's; `startsIn` counts on the service's.
  it.each([
    ['3 minutes slow, a start 15 s away', 3 * 60 * SECOND, 15 * SECOND, []],
    ['3 minutes fast, a start 25 s away', -3 * 60 * SECOND, 25 * SECOND, [1457]],
    [
      '3 minutes slow, a start an hour and 30 s away',
      3 * 60 * SECOND,
      HOUR + 30 * SECOND,
      [1357, 1457],
    ],
  ])('on a phone %s, reminders follow the service clock', async (_name, skew, startsIn, ids) => {
    const { cubit, local, clock } = await ready();
    clock.resetServiceClock(skew);
    await cubit.setExamNotification({
      ...examBook(),
      date: new Date(NOW + skew + startsIn).toISOString(),
    });
    expect([...local.pending.keys()].sort()).toEqual(ids);
    // The phone's scheduler fires by the phone's clock, when the service's shows the moment.
    const before: Record<number, number> = { 1357: HOUR, 1457: 0 };
    for (const id of ids) {
      expect(local.pending.get(id)!.at.getTime()).toBe(NOW + startsIn - before[id]!);
    }
  });

  it('gives exam book 57 of examination 3 its ids, texts and route', async () => {
    const { cubit, local } = await ready();
    await cubit.setExamNotification(examBook());
    expect(local.pending.get(1257)).toMatchObject({
      title: 'Сынак жакындап калды',
      body: '«Физика» тести эртең башталат.',
      payload: '/exams/3/57',
    });
    expect(local.pending.get(1157)!.body).toBe('«Физика» тести 10 күндөн кийин башталат.');
    expect(local.pending.get(1457)).toMatchObject({
      title: 'Тест башталды',
      body: '«Физика» тести башталды. Катышуу үчүн басыңыз.',
    });
    expect(new Set([...local.pending.values()].map((n) => n.payload))).toEqual(
      new Set(['/exams/3/57']),
    );
    expect(logged()).toContain('Set notification 14');
  });

  it('writes the texts in the language of the moment of scheduling', async () => {
    const { cubit, local, translate } = await ready();
    translate.setLanguage('ru');
    await cubit.setExamNotification(examBook({}, 2 * DAY));
    expect(local.pending.get(1357)).toMatchObject({
      title: 'Скоро экзамен',
      body: 'Тест «Физика» начнётся через час.',
    });
  });

  it.each([
    ['a camera exam book', { is_withcamera: true }, '/camera/abc/'],
    ['a hidden examination', { examination: { id: 3, is_hidden: true } }, '/special/abc/'],
    [
      'camera before hidden',
      { is_withcamera: true, examination: { id: 3, is_hidden: true } },
      '/camera/abc/',
    ],
  ])('routes %s', async (_name, overrides, payload) => {
    const { cubit, local } = await ready();
    await cubit.setExamNotification(examBook(overrides, 2 * DAY));
    expect([...local.pending.values()].map((n) => n.payload)).toEqual([payload, payload, payload]);
  });

  it('fails every row of a nine-digit exam book with its log line and goes on', async () => {
    const { cubit, local } = await ready();
    await expect(cubit.setExamNotification(examBook({ id: 123456789 }))).resolves.toBeUndefined();
    expect(local.pending.size).toBe(0);
    expect(logged()).toEqual([
      expect.any(String), // the start-up line
      'Couldnt set notification 11 Invalid notification id: 11123456789',
      'Couldnt set notification 12 Invalid notification id: 12123456789',
      'Couldnt set notification 13 Invalid notification id: 13123456789',
      'Couldnt set notification 14 Invalid notification id: 14123456789',
    ]);
    await cubit.setExamNotification(examBook({}, 2 * DAY));
    expect(local.pending.size).toBe(3);
  });

  it('leaves one reminder per row when the same exam book is scheduled again', async () => {
    const { cubit, local } = await ready();
    await cubit.setExamNotification(examBook());
    jest.setSystemTime(NOW + HOUR);
    await cubit.setExamNotification(examBook());
    expect(local.schedule).toHaveBeenCalledTimes(8);
    expect([...local.pending.keys()].sort()).toEqual([1157, 1257, 1357, 1457]);
  });

  it.each([
    ['2 days', 2 * DAY, [1257, 1357, 1457]],
    ['30 minutes', 30 * 60 * SECOND, [1457]],
    ['15 seconds', 15 * SECOND, []],
  ])(
    'a date moved to %s ahead cancels the reminders that no longer fit',
    async (_name, startsIn, ids) => {
      const { cubit, local } = await ready();
      await cubit.setExamNotification(examBook({}, 11 * DAY));
      await cubit.setExamNotification(examBook({}, startsIn));
      expect([...local.pending.keys()].sort()).toEqual(ids);
      expect(local.pending.get(1457)?.at.getTime()).toBe(ids.length ? NOW + startsIn : undefined);
    },
  );

  it.each([
    ['no date', { date: undefined }],
    ['an unreadable date', { date: 'soon' }],
  ])('schedules nothing and logs nothing for %s', async (_name, overrides) => {
    const { cubit, local } = await ready();
    log.mockClear();
    await cubit.setExamNotification(examBook(overrides));
    expect(local.schedule).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('logs every row when set-up never ran, and when the exam book has no title', async () => {
    const env = await load();
    const cubit = new env.NotificationsCubit();
    await cubit.setExamNotification(examBook({}, 2 * DAY));
    await cubit.init();
    await cubit.setExamNotification(examBook({ title: undefined }, 2 * DAY));
    expect(env.local.schedule).not.toHaveBeenCalled();
    expect(logged().filter((l) => l.startsWith('Couldnt set notification'))).toEqual([
      'Couldnt set notification 12 timeZoneName is read before init',
      'Couldnt set notification 13 timeZoneName is read before init',
      'Couldnt set notification 14 timeZoneName is read before init',
      'Couldnt set notification 12 The exam book has no title',
      'Couldnt set notification 13 The exam book has no title',
      'Couldnt set notification 14 The exam book has no title',
    ]);
  });

  it('cancels by id through the platform', async () => {
    const { cubit, local, reminderId } = await ready();
    await cubit.setExamNotification(examBook({}, 2 * DAY));
    await cubit.cancelNotById(reminderId('14', 57));
    expect([...local.pending.keys()].sort()).toEqual([1257, 1357]);
  });

  it('cancels every pending reminder at once; a platform failure is only logged', async () => {
    const { cubit, local } = await ready();
    await cubit.setExamNotification(examBook({}, 2 * DAY));
    await cubit.setExamNotification(examBook({ id: 58 }, 12 * DAY));
    expect(local.pending.size).toBe(7);
    await cubit.cancelAllReminders();
    expect(local.pending.size).toBe(0);

    local.cancelAll.mockRejectedValueOnce(new Error('scheduler gone'));
    await expect(cubit.cancelAllReminders()).resolves.toBeUndefined();
    expect(logged()).toContain('scheduler gone');
  });
});

describe('taps and push messages', () => {
  it('opens the payload after a zero delay, through the guards', async () => {
    const { local, router, auth } = await ready({ token: '' });
    local.tap({ payload: '/exams/3/57' });
    expect(router.location).toBe('/');
    expect(auth.nextpage).toBe('');
    jest.advanceTimersByTime(0);
    expect(router.location).toBe('/');
    expect(auth.nextpage).toBe('/exams/3/57');

    auth.token = 'tok';
    local.tap({ payload: '/exams/3/57' });
    jest.advanceTimersByTime(0);
    expect(router.location).toBe('/exams/3/57');
  });

  it.each([
    ['no payload', null],
    ['an address of another site', '//example.com/exams'],
    ['a scheme', 'https://example.com/'],
  ])('does nothing for a tap with %s', async (_name, payload) => {
    const { local, router } = await ready();
    local.tap({ payload });
    jest.runAllTimers();
    expect(router.history.map((e) => e.location)).toEqual(['/']);
  });

  it('keeps the tap that launched the app until the router runs', async () => {
    const env = await load();
    await new env.NotificationsCubit().init();
    env.local.tap({ payload: '/gallery' });
    jest.advanceTimersByTime(0);
    await env.router.start();
    expect(env.router.history.map((e) => e.location)).toEqual(['/', '/gallery']);
  });

  it('opens the "url" of a tapped push message, and nothing without one', async () => {
    const { push, router } = await ready();
    push.open({ data: {} });
    jest.runAllTimers();
    expect(router.location).toBe('/');
    push.open({ data: { url: '/myexams?isended=true' } });
    jest.advanceTimersByTime(0);
    expect(router.location).toBe('/myexams?isended=true');
  });

  it('shows a push message with an Android part under an id of its own', async () => {
    const { showPushNotification, local } = await ready();
    const message = (body: string, android?: object) => ({
      messageId: 'm',
      notification: { title: 'TUBRA', body, android },
    });
    await showPushNotification(message('Жаңы сынак', {}));
    await showPushNotification(message('Башка сынак', {}));
    await showPushNotification(message('Көрүнбөйт'));
    expect(local.show).toHaveBeenCalledTimes(2);
    const [first, second] = local.show.mock.calls.map((c) => c[0] as LocalNotice);
    expect(first).toMatchObject({ title: 'TUBRA', body: 'Жаңы сынак' });
    expect(Number.isInteger(first!.id)).toBe(true);
    expect(first!.id).not.toBe(second!.id);
    expect(local.show.mock.calls[0]![1]).toMatchObject({ channelId: 'channel.tubra' });
  });
});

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
    expect(connectivity.hasConnection).not.toHaveBeenCalled();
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
    env.local.requestPermission.mockReturnValue(new Promise<void>((r) => (permit = r)));
    const cubit = new env.NotificationsCubit();
    void cubit.init();
    const scheduling = cubit.setExamNotification(examBook({}, 30 * 60 * SECOND));
    await Promise.resolve();
    expect(env.local.pending.size).toBe(0);
    permit();
    await scheduling;
    expect([...env.local.pending.keys()]).toEqual([1457]);
    expect(logged()).toEqual(['YAY! Started Firebase Notifications!', 'Set notification 14']);
  });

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
    expect(logged()).toEqual([`${where} broke`]);
  });

  it('restores the moment of its first creation', async () => {
    const env = await load();
    const first = new env.NotificationsCubit().state;
    jest.setSystemTime(NOW + DAY);
    expect(new env.NotificationsCubit().state.getTime()).toBe(first.getTime());
    expect(JSON.parse(env.backends.plainData.get('tubra:NotificationsCubit')!)).toEqual({
      value: new Date(NOW).toISOString(),
    });
  });
});
