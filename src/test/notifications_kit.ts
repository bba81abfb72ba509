// The notification holder's tests, split by behaviour over several files, share this set-up.
// Importing it replaces the local-notification and push adapters with fakes the tests can tap
// and open, the connection check with a stub, and hands the taps a router made per test; each
// test runs at NOW on fake timers with console.log captured.
import type { LocalNotice, TapResponse } from '../platform/notifications_types';
import type { PushMessage } from '../platform/push_types';
import { stillAddressBar } from './still_address_bar';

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
      pendingIds: jest.fn(async () => [...pending.keys()]),
      outlivesTheApp: true,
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

jest.mock('../platform/lifecycle');

jest.mock('../platform/connectivity', () => ({
  connectivity: { hasConnection: jest.fn(async () => true) },
}));

type FakeLocal = {
  pending: Map<number, LocalNotice & { at: Date }>;
  outlivesTheApp: boolean;
  tap(r: TapResponse): void;
} & {
  [
    K in
      | 'initialize'
      | 'requestPermission'
      | 'show'
      | 'schedule'
      | 'cancel'
      | 'cancelAll'
      | 'pendingIds'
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

export const NOW = new Date('2030-03-01T10:00:00Z').getTime();
export const SECOND = 1000;
export const HOUR = 3600 * SECOND;
export const DAY = 24 * HOUR;

export function examBook(overrides: Record<string, unknown> = {}, startsIn = 11 * DAY) {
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

interface LoadOptions {
  online?: boolean;
  token?: string;
  push?: boolean;
  /** what the store held when the app started (a restart): the plain entries by key */
  stored?: ReadonlyMap<string, string>;
  /** what the phone's scheduler still holds from before the restart */
  scheduled?: ReadonlyMap<number, LocalNotice & { at: Date }>;
}

/** Fresh modules for every test: the notification module keeps process-wide values. */
export async function load(options: LoadOptions = {}) {
  jest.resetModules();
  const { openMemoryStore } =
    jest.requireActual<typeof import('./memory_backends')>('./memory_backends');
  const backends = await openMemoryStore(Object.fromEntries(options.stored ?? []));
  const notifications =
    jest.requireActual<typeof import('../cubits/notifications')>('../cubits/notifications');
  const translate = jest.requireActual<typeof import('../lib/translate')>('../lib/translate');
  const clock = jest.requireActual<typeof import('../lib/service_clock')>('../lib/service_clock');
  const local = jest.requireMock<{ localNotifications: FakeLocal }>(
    '../platform/notifications',
  ).localNotifications;
  for (const [id, notice] of options.scheduled ?? []) local.pending.set(id, notice);
  const lifecycle = jest.requireMock<{ lifecycle: { subscribe: jest.Mock } }>(
    '../platform/lifecycle',
  ).lifecycle;
  const push = jest.requireMock<{ pushMessaging: FakePush }>('../platform/push').pushMessaging;
  push.available = options.push ?? true;
  const { connectivity } = jest.requireMock<typeof import('../platform/connectivity')>(
    '../platform/connectivity',
  );
  (connectivity.hasConnection as jest.Mock).mockResolvedValue(options.online ?? true);
  const { RouterDelegate: Router } =
    jest.requireActual<typeof import('../app/router')>('../app/router');
  const { routeTable } = jest.requireActual<typeof import('../app/routes')>('../app/routes');
  const router = new Router(routeTable, stillAddressBar());
  const auth = { token: options.token ?? 'tok', nextpage: '' };
  router.bindGuards({
    token: () => auth.token,
    nextpage: () => auth.nextpage,
    setNextpage: (l) => {
      auth.nextpage = l;
    },
  });
  notifications.routeTapsTo(router);
  return {
    ...notifications,
    translate,
    clock,
    local,
    lifecycle,
    push,
    connectivity,
    router,
    auth,
    backends,
  };
}

let log: jest.SpyInstance;
/** The spy on console.log of the running test. */
export const logSpy = () => log;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

export const logged = () => log.mock.calls.map((c) => c.join(' '));

export async function ready(options: LoadOptions = {}) {
  const env = await load(options);
  const cubit = new env.NotificationsCubit();
  await cubit.init();
  await env.router.start();
  return { ...env, cubit };
}
