// How a location matches a route table. The app's table (routes.ts) lists the pages; start-up
// hands it to the router, which therefore needs none of the pages' code.
import type React from 'react';

import type { LangCode } from '../models/language';
import { parseLocation, safeDecode, type ParsedLocation } from '../lib/location';
import type { ResourcePath } from './resource_paths';

/** S: needs a login; L: only while logged out; -: open to everybody. */
export type Guard = 'S' | 'L' | '-';

/** What a route builder reads besides the path. */
export interface RouteInput {
  params: Record<string, string>;
  query: Record<string, string>;
  extra: unknown;
  lang: LangCode;
  nextpage: string;
}

export interface RouteDef {
  pattern: string;
  guard: Guard;
  segments: string[];
  page: React.ComponentType<any>;
  props: (input: RouteInput) => object;
  /** what the page GETs with the user's token as soon as it shows, where that is known */
  firstAnswer?: ResourcePath;
}

/**
 * A route parameter comes from a link or a push payload. One that decodes to a "/" or a dot
 * segment would walk an API path elsewhere even encoded ("%2e%2e" is still ".." to a URL parser),
 * so such a path matches no route.
 */
function acceptsParam(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..' && !/[/\\]/.test(value);
}

/** One page of a stack: the route, the part of the path it matched, and its parameters. */
export interface StackEntry {
  route: RouteDef;
  /** the matched prefix; it identifies the page, so a page keeps its state while it stays */
  key: string;
}

export interface Resolved {
  location: ParsedLocation;
  params: Record<string, string>;
  /** empty when no route matches the whole path (the not-found page) */
  stack: StackEntry[];
  /** the route of the whole path, or null */
  target: RouteDef | null;
}

function matchPrefix(def: RouteDef, segments: string[], params: Record<string, string>): boolean {
  if (segments.length < def.segments.length) return false;
  for (let i = 0; i < def.segments.length; i++) {
    const seg = def.segments[i]!;
    if (seg.startsWith(':')) {
      const value = safeDecode(segments[i]!);
      if (!acceptsParam(value)) return false;
      params[seg.slice(1)] = value;
    } else if (seg !== segments[i]) return false;
  }
  return true;
}

/** Builds the page stack for a location: one page per matching prefix, shortest pattern first. */
export function resolve(raw: string, table: readonly RouteDef[]): Resolved {
  const location = parseLocation(raw);
  const { segments } = location;
  const params: Record<string, string> = {};
  const target =
    table.find(
      (def) => def.segments.length === segments.length && matchPrefix(def, segments, {}),
    ) ?? null;
  if (!target) return { location, params, stack: [], target: null };

  const byKey = new Map<string, StackEntry>();
  const matching = table
    .filter((def) => matchPrefix(def, segments, params))
    .sort((a, b) => a.pattern.length - b.pattern.length);
  for (const def of matching) {
    const key = '/' + segments.slice(0, def.segments.length).join('/');
    if (!byKey.has(key)) byKey.set(key, { route: def, key });
  }
  const stack = [...byKey.values()];
  // The full path's own page is last even when a same-length pattern sorts after it.
  const top = stack.findIndex((e) => e.route === target);
  if (top >= 0 && top !== stack.length - 1) stack.push(...stack.splice(top, 1));
  matchPrefix(target, segments, params);
  return { location, params, stack, target };
}

export type GuardOutcome = { allow: true } | { allow: false; rememberNextpage: boolean };

/** Runs the sign-in and signed-out guards for a target. */
export function checkGuards(target: RouteDef | null, token: string): GuardOutcome {
  if (target?.guard === 'S' && token === '') return { allow: false, rememberNextpage: true };
  if (target?.guard === 'L' && token !== '') return { allow: false, rememberNextpage: false };
  return { allow: true };
}
