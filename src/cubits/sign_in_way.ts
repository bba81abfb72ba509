import { isJsonObject } from '../packages/cubit/cubit';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';

/** The store entry of how the account now signed in signed in; it goes with the account. */
export const SIGN_IN_WAY_KEY = 'SignInWay';

/** How an account signed in: enough to offer the same account again, and no secret. */
export type SignInWay =
  { kind: 'phone'; phone: string } | { kind: 'google' } | { kind: 'facebook' };

/** The way the current account signed in, kept so an ended session can be renewed for it. */
export const signInWays = {
  remember(way: SignInWay): void {
    HydratedStorage.instance.write(SIGN_IN_WAY_KEY, way);
  },

  /**
   * The service's id of the account that signed in, learnt just after; a lookup that ends
   * after a logout or another sign-in names nobody.
   */
  async learnAccount(lookUp: () => Promise<number | null>): Promise<void> {
    const store = HydratedStorage.instance;
    const entry = store.read(SIGN_IN_WAY_KEY);
    const account = await lookUp();
    if (account === null || !isJsonObject(entry) || store.read(SIGN_IN_WAY_KEY) !== entry) return;
    store.write(SIGN_IN_WAY_KEY, { ...entry, account });
  },

  /** The service's id of the signed-in account; null when it was not learnt. */
  account(): number | null {
    const entry = HydratedStorage.instance.read(SIGN_IN_WAY_KEY);
    return isJsonObject(entry) && typeof entry.account === 'number' ? entry.account : null;
  },

  /** Null when unknown (a session begun before the app kept it). */
  current(): SignInWay | null {
    const entry = HydratedStorage.instance.read(SIGN_IN_WAY_KEY);
    if (!isJsonObject(entry)) return null;
    if (entry.kind === 'phone' && typeof entry.phone === 'string' && entry.phone !== '')
      return { kind: 'phone', phone: entry.phone };
    if (entry.kind === 'google' || entry.kind === 'facebook') return { kind: entry.kind };
    return null;
  },
};
