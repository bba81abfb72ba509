/*
 * Runs `logout` with real cubits, a real router and an in-memory store, while the reminders,
 * clips, sign-ins and files are fakes that note their calls. `setup` fills the store with one
 * account's entries and builds the parts, and each test then checks a different trace of the
 * session. The token, the remembered page and the history are reset by the time `logout` returns.
 * Storage and the clean-up work are not awaited by it, so tests that look at those call `settle`
 * first.
 */
import { CheckCubit } from '../cubits/check';
import { ShortUserDataCubit } from '../cubits/shortuserdata';
import { TokenCubit } from '../cubits/token';
import { GettingRepository } from '../repositories/getting';
import { decodeProfile } from '../repositories/decoders';
import { RequestState, RequestStatus } from '../request/request_state';
import { openMemoryStore } from '../test/memory_backends';
import { logout, type LogoutParts } from './logout';
import { RouterDelegate } from './router';
import { routeTable } from './routes';
import { putState } from '../test/put_state';

/**
 * An address bar that gives no first location, cannot go back and reports no events, so the
 * history changes through the test's own calls alone.
 */
const quietBar = {
  initialLocation: async () => null,
  push: () => undefined,
  replace: () => undefined,
  back: () => false,
  onPop: () => () => undefined,
  onLink: () => () => undefined,
};

/**
 * The JSON text in which a request cubit's state is stored. The same helper fills the store and
 * states what must still be there after the logout, so kept entries are compared to the letter.
 */
const stored = (value: object) => JSON.stringify({ status: 2, value, errorMessage: null });
const A_PROFILE = stored({ user: { id: 1, username: '+996555123456', name: 'Айгерим' } });

/**
 * `fakes` lets a test swap in a part that fails; the parts it leaves out record their calls in
 * `calls`.
 */
async function setup(fakes: Partial<Pick<LogoutParts, 'google' | 'facebook' | 'files'>> = {}) {
  // The store is opened before the cubits below are built, since they keep their state in it. Keys
  // with the 'tubra:' prefix end up in `plainData`, the bare TokenCubit key in `secureData`.
  const disk = await openMemoryStore({
    'tubra:ShortUserDataCubit': A_PROFILE,
    'tubra:LanguageCubit': '{"value":"ru"}',
    'tubra:AboutCubit': stored({ about: 'x' }),
    'tubra:ContactCubit': stored({ contact: 'y' }),
    'tubra:NotificationsCubit': '{"value":"2024-01-01T00:00:00.000Z"}',
    'tubra:ExactAlarmOffer': '{"offered":true}',
    // left by something this run never read: it goes too
    'tubra:Unknown': 'not json',
    TokenCubit: '{"value":"token-a"}',
  });
  const token = new TokenCubit();
  const check = new CheckCubit();
  // Gives the logout something to undo. Without a remembered page and some visited pages, the
  // checks for an empty page and a fresh history could pass even if nothing were reset.
  check.setNextpage('/exams/3');
  const router = new RouterDelegate(routeTable, quietBar);
  router.go('/myexams');
  router.go('/profile');
  const calls: string[] = [];
  const parts: LogoutParts = {
    token,
    check,
    router,
    notifications: { cancelAllReminders: async () => void calls.push('reminders') },
    clips: { forget: async (kept) => void calls.push(`clips ${kept}`) },
    google: fakes.google ?? { signOut: async () => void calls.push('google') },
    facebook: fakes.facebook ?? { logOut: async () => void calls.push('facebook') },
    files: fakes.files ?? {
      temporaryDirectory: () => '/cache',
      remove: async (path) => void calls.push(`remove ${path}`),
    },
  };
  return { disk, token, check, router, parts, calls };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the work that
 * `logout` starts without awaiting time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Every name a shared certificate can have been left under.
const SHARED_REMOVED = ['download', 'gif', 'jpg', 'pdf', 'png', 'svg', 'webp'].map(
  (ending) => `remove /cache/certificate.${ending}`,
);

describe('logout', () => {
  it('empties the token and the remembered page and starts the history afresh on "/"', async () => {
    const { token, check, router, parts } = await setup();
    logout(parts);
    expect(token.state).toBe('');
    expect(check.nextpage).toBe('');
    // The pages visited in `setup` must be gone from the list, not just covered by a new entry, or
    // going back would reopen them.
    expect(router.history.map((e) => e.location)).toEqual(['/']);
  });

  it("removes the account's entries and keeps those of no account", async () => {
    const { disk, parts } = await setup();
    logout(parts);
    await settle();
    // Compares the whole store instead of chosen keys, so an unlisted entry such as
    // 'tubra:Unknown' fails the test if it survives. CheckCubit's entry is kept too, but with its
    // page emptied.
    expect(Object.fromEntries(disk.plainData)).toEqual({
      'tubra:LanguageCubit': '{"value":"ru"}',
      'tubra:AboutCubit': stored({ about: 'x' }),
      'tubra:ContactCubit': stored({ contact: 'y' }),
      'tubra:NotificationsCubit': '{"value":"2024-01-01T00:00:00.000Z"}',
      'tubra:ExactAlarmOffer': '{"offered":true}',
      'tubra:CheckCubit': '{"nextpage":"","isformfull":false}',
    });
    expect(Object.fromEntries(disk.secureData)).toEqual({ TokenCubit: '{"value":""}' });
    // The next profile page starts from nothing, not from the last account's answer.
    const next = new ShortUserDataCubit(
      new GettingRepository(decodeProfile),
      '',
      '/kg/api/profile/',
      {
        autoLoad: false,
      },
    );
    expect(next.state).toEqual(RequestState.initial);
  });

  it('does not store an answer that reaches a holder of the account after it left', async () => {
    const { disk, parts } = await setup();
    // Built while the account is still signed in, like the holder of a page whose request is under
    // way. If its later change were stored, the old profile would be back on the phone after the
    // logout.
    const before = new ShortUserDataCubit(
      new GettingRepository(decodeProfile),
      'token-a',
      '/kg/api/profile/',
      {
        autoLoad: false,
      },
    );
    logout(parts);
    putState(
      before,
      new RequestState(RequestStatus.loaded, decodeProfile({ user: { id: 1, username: 'late' } })),
    );
    await settle();
    expect(disk.plainData.has('tubra:ShortUserDataCubit')).toBe(false);
  });

  it('signs out of Google and Facebook, cancels the reminders, deletes the clips and the shared picture', async () => {
    const { parts, calls } = await setup();
    logout(parts);
    await settle();
    // Sorted because the order of the clean-up calls is not part of the rule. 'clips true' means
    // that clips kept on the device are deleted as well.
    expect(calls.sort()).toEqual([
      'clips true',
      'facebook',
      'google',
      'reminders',
      ...SHARED_REMOVED,
    ]);
  });

  it('skips the sign-ins that the build does not have', async () => {
    const { parts, calls, token } = await setup();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The nulls are set here and not passed to `setup`, whose `??` would put the recording fakes
    // back in their place.
    logout({ ...parts, google: null, facebook: null });
    await settle();
    expect(calls.sort()).toEqual(['clips true', 'reminders', ...SHARED_REMOVED]);
    expect(token.state).toBe('');
    // Nothing was tried, so nothing failed.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it.each([
    ['Google rejects', { google: { signOut: () => Promise.reject(new Error('NETWORK_ERROR')) } }],
    [
      'Facebook throws',
      {
        facebook: {
          // Throws before there is any promise to reject. It is still caught, because `logFailure`
          // calls the action inside its own `try`.
          logOut: () => {
            throw new Error('SDK not initialised');
          },
        },
      },
    ],
    [
      'the file cannot be removed',
      {
        files: {
          temporaryDirectory: () => '/cache',
          // Rejects for every shared file name. Each removal has its own `logFailure`, so one
          // rejection does not keep the others from being tried.
          remove: () => Promise.reject(new Error('read-only')),
        },
      },
    ],
  ])('%s: logged, and the logout still goes through', async (_name, fakes) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { token, router, parts, calls } = await setup(fakes as Partial<LogoutParts>);
    logout(parts);
    await settle();
    expect(token.state).toBe('');
    expect(router.location).toBe('/');
    // Shows that the clean-up of the other parts went ahead despite the failure.
    expect(calls).toContain('reminders');
    // One pattern serves all three rows, so it proves that a failure was logged, not which one.
    expect(log.mock.calls.flat().join('\n')).toMatch(
      /Couldnt (sign out of Google|sign out of Facebook|remove the shared file) /,
    );
    log.mockRestore();
  });
});
