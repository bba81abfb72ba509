/*
 * Builds the table that ties each path pattern to a guard, a page component and a function that
 * turns the matched input into that page's props. The home page is imported directly, while the
 * others are wrapped in lazy components, and pages with forms also wait for the form kit. Once a
 * location has been matched to an entry, its guard decides on access and its props function
 * supplies what the page is drawn with.
 */
import React from 'react';

// The home page is part of start-up; every other page loads when first opened.
import HomePage from '../ui/views/home';
import { loadFormKit } from '../packages/forms/form_kit';
import { loadPages } from '../ui/views/load_pages';
import { retryLazy } from '../lib/retry_lazy';
import type { Guard, RouteDef, RouteInput } from './route_match';
import { resourcePaths, type ResourcePath } from './resource_paths';

function route<P extends object>(
  pattern: string,
  guard: Guard,
  page: React.ComponentType<P>,
  props: (input: RouteInput) => P = () => ({}) as P,
  firstAnswer?: ResourcePath,
): RouteDef {
  // The root needs its own case: splitting the empty rest would give [''], one empty segment
  // instead of none. '/exams/:examid' becomes ['exams', ':examid'], with the parameter's colon
  // kept.
  const segments = pattern === '/' ? [] : pattern.slice(1).split('/');
  return { pattern, guard, segments, page, props, firstAnswer };
}

/**
 * Loose equality covers both null and undefined; other values are turned to text, so 0 gives '0',
 * not an empty title.
 */
const titleOf = (extra: unknown) => (extra == null ? '' : String(extra));

/**
 * A type-only import is erased on build, so it does not pull the pages module into start-up.
 */
type Pages = typeof import('../ui/views/pages');

/** A page of the lazily loaded pages module: a first visit fetches only start-up and the home page. */
function lazyPage<P extends object>(pick: (m: Pages) => React.ComponentType<P>) {
  return retryLazy<P>(() => loadPages().then((m) => ({ default: pick(m) })));
}

/** A page with a form, which shows once the form libraries have arrived as well. */
function lazyFormPage<P extends object>(pick: (m: Pages) => React.ComponentType<P>) {
  // Both loads start together, and if either fails the page's load fails; the form kit's own
  // result is not used here.
  return retryLazy<P>(() =>
    Promise.all([loadPages(), loadFormKit()]).then(([m]) => ({ default: pick(m) })),
  );
}

/**
 * These components are created once at module level: made anew inside a render, each would be a
 * different type to React, and the page would remount and lose its state.
 */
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

/**
 * As the route tests pin, '-' lets everybody in, 'S' refuses guests and remembers where they were
 * going, and 'L' turns signed-in users away. An entry for a leading part of a path also puts its
 * page underneath: /exams/7/31 stacks on /, /exams and /exams/7, so adding or removing an entry
 * can change deeper paths.
 */
export const routeTable: readonly RouteDef[] = [
  route('/', '-', HomePage),
  route('/login', 'L', LoginForm, (r) => ({ nextpage: r.nextpage })),
  route('/register', 'L', RegisterForm, (r) => ({ nextpage: r.nextpage })),
  route('/profile', 'S', ProfilePage),
  route('/contact', '-', ContactPage),
  route('/profile/userform', 'S', UserFormPage, (r) => ({ nextpage: r.nextpage })),
  route('/profile/mycerts', 'S', MyCertsPage),
  route('/testsynakonline', 'S', TestingPage, (r) => ({
    path: resourcePaths.testOnline(r.lang),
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
    path: resourcePaths.examTest(r.lang, r.params),
  })),
  route('/myexams', 'S', MyExamsPage, (r) => ({ isEnded: 'isended' in r.query })),
  route('/myexams/:exambookid', 'S', AnswersPage, (r) => ({
    exambookid: r.params.exambookid,
    title: titleOf(r.extra),
  })),
  route('/openexam', 'S', OpenExamsPage),
  route('/openexam/:exambookid', 'S', TestingPage, (r) => ({
    path: resourcePaths.openTest(r.lang, r.params),
  })),
  route('/gallery', '-', GalleryPage),
  route('/about', '-', AboutPage),
  route('/manual', '-', ManualPage),
  route('/results', 'S', ResultsPage),
  route('/special', '-', SpecialPage),
  route('/special/:exambookslug', 'S', TestingPage, (r) => ({
    path: resourcePaths.specialTest(r.lang, r.params),
  })),
  route('/results/:exambookid', 'S', ResultPage, (r) => ({
    path: resourcePaths.result(r.lang, r.params),
    title: titleOf(r.extra),
  })),
  // The language segment of a shared link is ignored: the app's own language is used.
  route('/:langcode/special/:exambookslug', 'S', TestingPage, (r) => ({
    path: resourcePaths.specialTest(r.lang, r.params),
  })),
  route('/camera', 'S', SpecialPage),
  route('/camera/:exambookslug', 'S', TestingCamPage, (r) => ({
    path: resourcePaths.cameraTest(r.lang, r.params),
  })),
];
