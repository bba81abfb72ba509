import { isJsonObject } from '../packages/cubit/cubit';
import { apiPath } from './api_paths';
import { serviceClient } from '../lib/client';
import { authHeader } from './auth_header';

/** The service's id of the account of `token`, from its profile; null when it cannot tell. */
export type AccountLookup = (token: string) => Promise<number | null>;

export const profileAccount: AccountLookup = async (token) => {
  try {
    const answer = await serviceClient().get(apiPath('kg', 'profile'), {
      headers: authHeader(token),
    });
    const user: unknown = (answer.data as { user?: unknown } | null)?.user;
    const id = isJsonObject(user) ? user.id : null;
    return typeof id === 'number' ? id : null;
  } catch {
    return null;
  }
};
