/*
 * Runs the real logout against a notifications cubit whose set-up is still held open, and checks
 * that the scheduler ends up empty. Each case stalls one step of set-up and hands back a function
 * that lets it go. Start-up, a request for reminders and the logout all begin before that function
 * is called, so the late set-up and the waiting request finish after the logout.
 */
import { DAY, examBook, load, NOW } from '../test/notifications_kit';

type Env = Awaited<ReturnType<typeof load>>;

// How far set-up has come when the student logs out, right after start-up.
const setUps: [string, (env: Env) => () => void][] = [
  [
    'still asking for the permission',
    (env) => {
      // A promise runs its executor at once, so `permit` is set before the closure below can be
      // called.
      let permit!: () => void;
      env.local.requestPermission.mockReturnValue(new Promise<void>((r) => (permit = r)));
      return () => permit();
    },
  ],
  [
    'failed before the service was set',
    (env) => {
      let fail!: (e: Error) => void;
      // Here set-up is to end in an error, not a late success, so only `reject` is kept.
      (env.connectivity.hasConnection as jest.Mock).mockReturnValue(
        new Promise<boolean>((_r, reject) => (fail = reject)),
      );
      return () => fail(new Error('no network state'));
    },
  ],
];

describe('a logout right after start-up', () => {
  it.each(setUps)('leaves no reminder scheduled while set-up is %s', async (_name, holdSetUp) => {
    const env = await load();
    // A reminder of an earlier run is still pending in the phone's scheduler.
    env.local.pending.set(1257, { id: 1257, title: 't', body: 'b', at: new Date(NOW + DAY) });
    const finishSetUp = holdSetUp(env);
    const cubit = new env.NotificationsCubit();
    void cubit.init();
    // The test page asks for its reminders; they wait for set-up.
    const asked = cubit.setExamNotification(examBook({}, 2 * DAY));

    const { logout } = jest.requireActual<typeof import('../app/logout')>('../app/logout');
    const { TokenCubit } = jest.requireActual<typeof import('./token')>('./token');
    const { CheckCubit } = jest.requireActual<typeof import('./check')>('./check');
    logout({
      token: new TokenCubit(),
      check: new CheckCubit(),
      notifications: cubit,
      router: env.router,
      google: { signOut: async () => undefined },
      facebook: { logOut: async () => undefined },
      files: { temporaryDirectory: () => '/cache', remove: async () => undefined },
      clips: { forget: async () => undefined },
    });
    // Let go only now: released before the logout, set-up could finish first and the case would
    // test nothing.
    finishSetUp();
    await asked;
    await cubit.init();
    await jest.runAllTimersAsync();
    expect([...env.local.pending.keys()]).toEqual([]);
  });
});
