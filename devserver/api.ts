import type { MessageKey } from './messages';
import { msg } from './messages';
import type { DevState } from './state';
import type { Lang, Text, User, World } from './types';

/** What a handler knows about the request it answers. */
export interface Ctx {
  lang: Lang;
  state: DevState;
  world: World;
  now: Date;
  /** The authenticated user, when the request carried a known token. */
  user?: User;
  /** Absolute address of a file under /media/, built from the request's host. */
  media(path: string): string;
}

export interface Call {
  ctx: Ctx;
  params: Record<string, string>;
  query: Record<string, string | undefined>;
  body: unknown;
}

export interface Answer {
  status: number;
  body: unknown;
}

/**
 * open: anybody; user: a valid token; complete: a valid token and a filled-in profile
 * (otherwise 302 towards the user form).
 */
export type Access = 'open' | 'user' | 'complete';

export interface Route {
  method: 'GET' | 'POST';
  /** Path below "/<lang>/api". */
  path: string;
  access: Access;
  /** Served only under /kg/api/ (login, social sign-in, camera upload). */
  kgOnly?: boolean;
  handle(call: Call): Answer;
}

/** The user of a route that requires one (the access check has already run). */
export function me(ctx: Ctx): User {
  if (!ctx.user) throw new Error('this route needs a logged-in user');
  return ctx.user;
}

export const ok = (body: unknown): Answer => ({ status: 200, body });

export const fail = (
  ctx: Ctx,
  status: number,
  key: MessageKey,
  params?: Record<string, string>,
): Answer => ({
  status,
  body: { detail: msg(ctx.lang, key, params) },
});

/** A refusal that forms read from a 200 answer ({"error": ..., "detail": ...}). */
export const refuse = (ctx: Ctx, key: MessageKey, params?: Record<string, string>): Answer => ({
  status: 200,
  body: { error: true, detail: msg(ctx.lang, key, params) },
});

export const tr = (ctx: Ctx, text: Text) => text[ctx.lang];

/** The app's route path for an API path: "/kg/api/exams/3/" → "/exams/3". */
export function routeOfApiPath(url: string): string {
  const path = url
    .split('?')[0]
    .replace(/^\/(kg|ru)\/api/, '')
    .replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

/** The body as an object, or an empty one when it is anything else. */
export const fields = (body: unknown): Record<string, unknown> =>
  body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};

/** Reads an id sent as a number or as its text. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
