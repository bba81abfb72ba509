import React from 'react';

import type { LangCode } from '../models/language';
// The home page is part of start-up; every other page loads when first opened.
import HomePage from '../ui/views/home';
import { loadFormKit } from '../packages/forms/form_kit';
import { loadPages } from '../ui/views/load_pages';
import { apiPath } from '../services/api_paths';
import { resourcePaths, type ResourcePath } from './resource_paths';
import { parseLocation, safeDecode, type ParsedLocation } from '../lib/location';
import { retryLazy } from '../lib/retry_lazy';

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

function route<P extends object>(
  pattern: string,
  guard: Guard,
  page: React.ComponentType<P>,
  props: (input: RouteInput) => P = () => ({}) as P,
  firstAnswer?: ResourcePath,
): RouteDef {
  const segments = pattern === '/' ? [] : pattern.slice(1).split('/');
  return { pattern, guard, segments, page, props, firstAnswer };
}

const titleOf = (extra: unknown) => (extra == null ? '' : String(extra));

type Pages = typeof import('../ui/views/pages');

/** A page of the lazily loaded pages module: a first visit fetches only start-up and the home page. */
function lazyPage<P extends object>(pick: (m: Pages) => React.ComponentType<P>) {
  return retryLazy<P>(() => loadPages().then((m) => ({ default: pick(m) })));
}

/** A page with a form, which shows once the form libraries have arrived as well. */
function lazyFormPage<P extends object>(pick: (m: Pages) => React.ComponentType<P>) {
  return retryLazy<P>(() =>
    Promise.all([loadPages(), loadFormKit()]).then(([m]) => ({ default: pick(m) })),
  );
}

const LoginForm = lazyFormPage((m) => m.LoginForm());
const RegisterForm = lazyFormPage((m) => m.RegisterForm());
const ProfilePage = lazyPage((m) => m.ProfilePage());
const UserFormPage = lazyFormPage((m) => m.UserFormPage());
const TestingPage = lazyFormPage((m) => m.TestingPage());
const TestingCamPage = lazyFormPage((m) => m.TestingCamPage());
const ResultsPage = lazyPage((m) => m.ResultsPage());
const ResultPage = lazyPage((m) => m.ResultPage());
const MyCertsPage = lazyPage((m) => m.MyCertsPage());
const ExamPage = lazyFormPage((m) => m.ExamPage());
const ExamsPage = lazyPage((m) => m.ExamsPage());
const OpenExamsPage = lazyPage((m) => m.OpenExamsPage());
const AboutPage = lazyPage((m) => m.AboutPage());
const ManualPage = lazyPage((m) => m.ManualPage());
const ContactPage = lazyPage((m) => m.ContactPage());
const GalleryPage = lazyPage((m) => m.GalleryPage());
const MyExamsPage = lazyPage((m) => m.MyExamsPage());
const AnswersPage = lazyPage((m) => m.AnswersPage());
const SpecialPage = lazyFormPage((m) => m.SpecialPage());

export const routeTable: readonly RouteDef[] = [
  route('/', '-', HomePage),
  route('/login', 'L', LoginForm, (r) => ({ nextpage: r.nextpage })),
  route('/register', 'L', RegisterForm, (r) => ({ nextpage: r.nextpage })),
  route('/profile', 'S', ProfilePage),
  route('/contact', '-', ContactPage),
  route('/profile/userform', 'S', UserFormPage, (r) => ({ nextpage: r.nextpage })),
  route('/profile/mycerts', 'S', MyCertsPage),
  route('/testsynakonline', 'S', TestingPage, (r) => ({
    path: apiPath(r.lang, 'testsynakonline'),
  })),
  route('/exams', 'S', ExamsPage, undefined, resourcePaths.exams),
  route(
    '/exams/:examid',
    'S',
    ExamPage,
    (r) => ({ path: resourcePaths.examination(r.lang, r.params) }),
    resourcePaths.examination,
  ),
  route('/exams/:examid/:exambookid', 'S', TestingPage, (r) => ({
    path: apiPath(r.lang, 'exams', r.params.examid, r.params.exambookid),
  })),
  route('/myexams', 'S', MyExamsPage, (r) => ({ isEnded: 'isended' in r.query })),
  route('/myexams/:exambookid', 'S', AnswersPage, (r) => ({
    exambookid: r.params.exambookid,
    title: titleOf(r.extra),
  })),
  route('/openexam', 'S', OpenExamsPage),
  route('/openexam/:exambookid', 'S', TestingPage, (r) => ({
    path: apiPath(r.lang, 'openexam', r.params.exambookid),
  })),
  route('/gallery', '-', GalleryPage),
  route('/about', '-', AboutPage),
  route('/manual', '-', ManualPage),
  route('/results', 'S', ResultsPage),
  route('/special', '-', SpecialPage),
  route('/special/:exambookslug', 'S', TestingPage, (r) => ({
    path: apiPath(r.lang, 'special', r.params.exambookslug),
  })),
  route('/results/:exambookid', 'S', ResultPage, (r) => ({
    path: apiPath(r.lang, 'results', r.params.exambookid),
    title: titleOf(r.extra),
  })),
  // The language segment of a shared link is ignored: the app's own language is used.
  route('/:langcode/special/:exambookslug', 'S', TestingPage, (r) => ({
    path: apiPath(r.lang, 'special', r.params.exambookslug),
  })),
  route('/camera', 'S', SpecialPage),
  route('/camera/:exambookslug', 'S', TestingCamPage, (r) => ({
    path: apiPath(r.lang, 'camera', r.params.exambookslug),
  })),
];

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
export function resolve(raw: string, table: readonly RouteDef[] = routeTable): Resolved {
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
