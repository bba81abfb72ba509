/*
 * Checks that the account id found by a lookup is saved beside the way of signing in only while
 * the entry the lookup began with is still the stored one.
 */
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { openMemoryStore } from '../test/memory_backends';
import { signInWays } from './sign_in_way';

describe('the account a sign-in names', () => {
  beforeEach(() => openMemoryStore());

  it('is learnt after the sign-in and kept with its way', async () => {
    signInWays.remember({ kind: 'phone', phone: '+996555123456' });
    await signInWays.learnAccount(async () => 1);
    expect(signInWays.account()).toBe(1);
    expect(signInWays.current()).toEqual({ kind: 'phone', phone: '+996555123456' });
  });

  it.each([
    ['a logout', () => HydratedStorage.instance.forgetAccount([])],
    ['another sign-in', () => signInWays.remember({ kind: 'google' })],
  ])('names nobody when %s came before the lookup ended', async (_name, meanwhile) => {
    signInWays.remember({ kind: 'facebook' });
    let answer: (id: number) => void = () => undefined;
    // learnAccount reads the entry and calls the lookup before its first wait, so `answer` already
    // holds the resolver when `meanwhile` changes the store.
    const learning = signInWays.learnAccount(() => new Promise((done) => (answer = done)));
    meanwhile();
    answer(1);
    await learning;
    expect(signInWays.account()).toBeNull();
  });
});
