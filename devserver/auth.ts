/*
 * Reads the token out of an Authorization header, looks up its user in the world, and makes new
 * tokens.
 */
import { randomBytes } from 'node:crypto';

import { userByToken } from './queries';
import type { User, World } from './types';

/** What an "Authorization: Token <token>" header carried. */
export interface AuthHeader {
  present: boolean;
  token: string | null;
}

export function readAuthHeader(header: string | string[] | undefined): AuthHeader {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined) return { present: false, token: null };
  // The scheme is case-sensitive: "Token abc " gives "abc", while "Bearer abc" or a blank token
  // counts as a present header with a null token.
  const match = /^Token (.*)$/.exec(value);
  const token = match ? match[1].trim() : '';
  return { present: true, token: token === '' ? null : token };
}

export type AuthOutcome = { user: User } | { refusal: 'noCredentials' | 'badToken' };

export function authenticate(world: World, auth: AuthHeader): AuthOutcome {
  if (auth.token === null) return { refusal: 'noCredentials' };
  const user = userByToken(world, auth.token);
  return user ? { user } : { refusal: 'badToken' };
}

export const newToken = () => randomBytes(20).toString('hex');
