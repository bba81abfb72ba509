/*
 * Tests how a tab reacts when another tab logs out or in. The other tab is played by hand: a test
 * changes the in-memory disk and announces the write through `takeOtherTabWrite`. An emptied token
 * ends the account here too, while a new token is simply taken over. Throughout, this tab must not
 * overwrite what the other one has stored.
 */
import { CheckCubit } from '../cubits/check';
import { ShortUserDataCubit } from '../cubits/shortuserdata';
import { TokenCubit } from '../cubits/token';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { GettingRepository } from '../repositories/getting';
import { decodeProfile } from '../repositories/decoders';
import { RequestState, RequestStatus } from '../request/request_state';
import { openMemoryStore } from '../test/memory_backends';
import { putState } from '../test/put_state';
import { stillAddressBar } from '../test/still_address_bar';
import { followOtherTabs } from './other_tab_logout';
import { RouterDelegate } from './router';
import { routeTable } from './routes';

const PROFILE = JSON.stringify({
  status: 2,
  value: { user: { id: 1, username: '+996555123456', name: 'Айгерим' } },
  errorMessage: null,
});

/**
 * Builds a tab signed in with 'token-a' and open on the profile page. The parts it hands over
 * include no sign-ins or files, unlike those of a full logout.
 */
async function tab() {
  const disk = await openMemoryStore({
    'tubra:ShortUserDataCubit': PROFILE,
    'tubra:CheckCubit': '{"nextpage":"","isformfull":false}',
    TokenCubit: '{"value":"token-a"}',
  });
  const token = new TokenCubit();
  const check = new CheckCubit();
  const router = new RouterDelegate(routeTable, stillAddressBar());
  await router.start();
  router.go('/profile');
  const calls: string[] = [];
  followOtherTabs({
    token,
    check,
    router,
    notifications: { cancelAllReminders: async () => void calls.push('reminders') },
    clips: { forget: async (kept) => void calls.push(`clips ${kept}`) },
  });
  // Created while the account is still signed in, so that an answer can reach it after the logout.
  const profile = new ShortUserDataCubit(
    new GettingRepository(decodeProfile),
    'token-a',
    '/kg/api/profile/',
    {
      autoLoad: false,
    },
  );
  return { disk, token, router, calls, profile };
}

/**
 * Lets pending promise callbacks run first, so that a late write would show up in the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a logout in another tab', () => {
  it('drops the account here, goes to "/" and writes nothing over what that tab stored', async () => {
    const { disk, token, router, calls, profile } = await tab();
    const storage = HydratedStorage.instance;
    // The other tab logged out and at once logged the next student in.
    disk.plainData.delete('tubra:ShortUserDataCubit');
    // The disk already holds the next token when the news of the empty one arrives. If this tab
    // stored its own emptied token in reply, it would log the next student out.
    disk.secureData.set('TokenCubit', '{"value":"token-b"}');
    storage.takeOtherTabWrite('TokenCubit', '{"value":""}');
    // The name comes without the disk's 'tubra:' prefix, and null says that the entry was removed.
    storage.takeOtherTabWrite('ShortUserDataCubit', null);
    // The last account's answer arrives here late.
    putState(
      profile,
      new RequestState(RequestStatus.loaded, decodeProfile({ user: { id: 1, username: 'x' } })),
    );
    await settle();

    expect([token.state, router.location]).toEqual(['', '/']);
    // False leaves clips kept on the device alone; the tab where the logout was pressed asks for
    // those with true.
    expect(calls.sort()).toEqual(['clips false', 'reminders']);
    expect(disk.secureData.get('TokenCubit')).toBe('{"value":"token-b"}');
    expect(disk.plainData.has('tubra:ShortUserDataCubit')).toBe(false);
    // The storage's own view must have dropped the entry as well, or a new profile holder here
    // would start from the old account's data.
    expect(storage.read('ShortUserDataCubit')).toBeUndefined();

    // Then the next student's token arrives here too: taken, nothing dropped a second time.
    storage.takeOtherTabWrite('TokenCubit', '{"value":"token-b"}');
    expect(token.state).toBe('token-b');
    // Still the two calls from the logout: a token that is not empty starts no second clean-up.
    expect(calls).toHaveLength(2);
  });

  it('a login in another tab is taken here without a logout', async () => {
    // Starts signed out, so the write below is a change from an empty token to a real one.
    await openMemoryStore({ TokenCubit: '{"value":""}' });
    const token = new TokenCubit();
    const router = new RouterDelegate(routeTable, stillAddressBar());
    await router.start();
    const calls: string[] = [];
    followOtherTabs({
      token,
      check: new CheckCubit(),
      router,
      notifications: { cancelAllReminders: async () => void calls.push('reminders') },
      clips: { forget: async () => void calls.push('clips') },
    });
    HydratedStorage.instance.takeOtherTabWrite('TokenCubit', '{"value":"token-b"}');
    // The empty call list shows that neither the reminders nor the clips were touched.
    expect([token.state, calls]).toEqual(['token-b', []]);
  });
});
