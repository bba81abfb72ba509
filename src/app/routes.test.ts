/*
 * Resolves locations against the real route table and checks which page appears, with which props,
 * over which other pages, and who may open it. The drawing tests mount each page of the resolved
 * stack in turn and read the shared mockDrawn record that the mock pages write to. Because that
 * one record is emptied before each mount, pages have to be drawn one after another. Cases about
 * unknown paths and guards rest on the resolved target and draw nothing.
 */
import React, { Suspense } from 'react';
import { View } from 'react-native';
import { render, waitFor } from '@testing-library/react-native';

import { checkGuards, resolve as resolveIn } from './route_match';
import { routeTable } from './routes';

// Each page draws nothing and notes its name and the props it was drawn with.
const mockDrawn: { page: string; props: object }[] = [];
/**
 * The mock prefix is needed: Jest lifts jest.mock calls above the imports and lets their factories
 * use outer names that begin with it. The factories may run before mockDrawn is set, which works
 * because the array is touched only when a page draws.
 */
function mockPage(page: string) {
  return function Page(props: object) {
    mockDrawn.push({ page, props });
    return null;
  };
}
jest.mock('../ui/views/home', () => ({ __esModule: true, default: mockPage('HomePage') }));
// The pages' module, loaded lazily in the app, is at hand here.
jest.mock('../ui/views/load_pages', () => {
  // Has to cover each page that the route table picks from the module; picking one absent here
  // would call undefined and reject that page's load.
  const names = [
    'LoginForm',
    'RegisterForm',
    'AboutPage',
    'AnswersPage',
    'ContactPage',
    'ExamPage',
    'ExamsPage',
    'GalleryPage',
    'ManualPage',
    'MyCertsPage',
    'MyExamsPage',
    'OpenExamsPage',
    'ProfilePage',
    'ResultPage',
    'ResultsPage',
    'SpecialPage',
    'TestingPage',
    'TestingCamPage',
    'UserFormPage',
  ];
  // The value is a function that returns the component, matching calls such as m.LoginForm() in
  // the route table.
  const pages = Object.fromEntries(names.map((name) => [name, () => mockPage(name)]));
  return { loadPages: () => Promise.resolve(pages) };
});

type Shown = { key: string; page: string; props: object };

const resolve = (location: string) => resolveIn(location, routeTable);

/** The pages the app draws for a location, bottom first, as the router view draws them. */
async function pagesFor(location: string, lang: 'kg' | 'ru' = 'kg', extra?: unknown) {
  const resolved = resolve(location);
  const shown: Shown[] = [];
  for (const { route, key } of resolved.stack) {
    const props = route.props({
      params: resolved.params,
      query: resolved.location.query,
      extra,
      lang,
      nextpage: '/x',
    });
    // Emptied in place, since the mock pages push to this same array; otherwise the wait below
    // would pass at once on the previous page's entry.
    mockDrawn.length = 0;
    const view = render(
      React.createElement(
        View,
        null,
        React.createElement(Suspense, { fallback: null }, React.createElement(route.page, props)),
      ),
    );
    // A lazy page may suspend on its first render and show the null fallback, so nothing is
    // recorded until its load resolves and React renders again.
    await waitFor(() => expect(mockDrawn.length).toBeGreaterThan(0));
    view.unmount();
    shown.push({ key, ...mockDrawn[0]! });
  }
  return shown;
}

/** The page on top, the one the path names. */
async function topPage(location: string, lang?: 'kg' | 'ru', extra?: unknown) {
  const { page, props } = (await pagesFor(location, lang, extra)).at(-1)!;
  return { page, props };
}

describe('the page of every path', () => {
  // For /exams/7/31 in ru, the parameters 7 and 31 and the app's language give
  // /ru/api/exams/7/31/. The isended rows pin that the key's presence decides: ?isended=false
  // still yields true.
  it.each([
    ['/', 'kg', 'HomePage', {}],
    ['/login', 'kg', 'LoginForm', { nextpage: '/x' }],
    ['/register', 'kg', 'RegisterForm', { nextpage: '/x' }],
    ['/profile', 'kg', 'ProfilePage', {}],
    ['/contact', 'kg', 'ContactPage', {}],
    ['/profile/userform', 'kg', 'UserFormPage', { nextpage: '/x' }],
    ['/profile/mycerts', 'kg', 'MyCertsPage', {}],
    ['/testsynakonline', 'ru', 'TestingPage', { path: '/ru/api/testsynakonline/' }],
    ['/exams', 'kg', 'ExamsPage', {}],
    ['/exams/7', 'kg', 'ExamPage', { path: '/kg/api/exams/7/' }],
    ['/exams/7/31', 'ru', 'TestingPage', { path: '/ru/api/exams/7/31/' }],
    ['/myexams', 'kg', 'MyExamsPage', { isEnded: false }],
    ['/myexams?isended=true', 'kg', 'MyExamsPage', { isEnded: true }],
    ['/myexams?isended', 'kg', 'MyExamsPage', { isEnded: true }],
    ['/myexams?isended=false', 'kg', 'MyExamsPage', { isEnded: true }],
    ['/myexams/9', 'kg', 'AnswersPage', { exambookid: '9', title: '' }],
    ['/openexam', 'kg', 'OpenExamsPage', {}],
    ['/openexam/4', 'kg', 'TestingPage', { path: '/kg/api/openexam/4/' }],
    ['/gallery', 'kg', 'GalleryPage', {}],
    ['/about', 'kg', 'AboutPage', {}],
    ['/manual', 'kg', 'ManualPage', {}],
    ['/results', 'kg', 'ResultsPage', {}],
    ['/results/5', 'kg', 'ResultPage', { path: '/kg/api/results/5/', title: '' }],
    ['/special', 'kg', 'SpecialPage', {}],
    ['/special/abc', 'ru', 'TestingPage', { path: '/ru/api/special/abc/' }],
    // A shared link's language segment is ignored: the app's own language is used.
    ['/ru/special/abc', 'kg', 'TestingPage', { path: '/kg/api/special/abc/' }],
    ['/camera', 'kg', 'SpecialPage', {}],
    ['/camera/abc', 'kg', 'TestingCamPage', { path: '/kg/api/camera/abc/' }],
    ['/exams/7/', 'kg', 'ExamPage', { path: '/kg/api/exams/7/' }],
  ] as const)('%s in %s shows %s with %j', async (location, lang, page, props) => {
    expect(await topPage(location, lang)).toEqual({ page, props });
  });

  it('hands the navigation data on as a title', async () => {
    expect((await topPage('/results/5', 'kg', 'Математика')).props).toEqual({
      path: '/kg/api/results/5/',
      title: 'Математика',
    });
    expect((await topPage('/myexams/9', 'ru', 42)).props).toEqual({ exambookid: '9', title: '42' });
  });

  it.each([
    ['/', ['HomePage /']],
    [
      '/exams/7/31',
      ['HomePage /', 'ExamsPage /exams', 'ExamPage /exams/7', 'TestingPage /exams/7/31'],
    ],
    ['/kg/special/abc', ['HomePage /', 'TestingPage /kg/special/abc']],
    ['/profile/userform', ['HomePage /', 'ProfilePage /profile', 'UserFormPage /profile/userform']],
    ['/camera/abc', ['HomePage /', 'SpecialPage /camera', 'TestingCamPage /camera/abc']],
    ['/myexams?isended=true', ['HomePage /', 'MyExamsPage /myexams']],
  ])('%s stacks one page per leading part of the path', async (location, stack) => {
    const shown = await pagesFor(location);
    // The key is the path up to that page without the query, hence /myexams for
    // /myexams?isended=true. Leading parts with no route of their own add nothing: /kg and
    // /kg/special are absent below /kg/special/abc.
    expect(shown.map((s) => `${s.page} ${s.key}`)).toEqual(stack);
  });

  it.each(['/foo', '/exams/7/31/2', '/profile/other', '/kg/special', '/Exams'])(
    '%s is not found',
    async (location) => {
      // An unknown path does not even keep the home page in its stack. Matching is case-sensitive
      // (/Exams fails), and /exams/7/31/2 has one segment more than the longest pattern.
      expect(await pagesFor(location)).toEqual([]);
      expect(resolve(location).target).toBeNull();
    },
  );

  it.each([
    '/special/..%2F..%2Fprofile%2Fuserform',
    '/special/..',
    '/special/%2E%2E',
    '/exams/7/a%2Fb',
    '/kg/special/a%5Cb',
    '/camera/.',
    '/results/%2e',
    '/exams//31',
  ])('%s holds a parameter that could leave its API path: not found', (location) => {
    // An encoded slash decodes into a real one: ..%2F..%2Fprofile%2Fuserform placed after
    // /kg/api/special/ would climb to /kg/profile/userform. Lone dots, backslashes and the empty
    // part in /exams//31 are turned down too.
    expect(resolve(location).target).toBeNull();
  });

  it.each([
    ['/special/a%3Fb%23c', { path: '/kg/api/special/a%3Fb%23c/' }],
    ['/exams/%2E%2E.x/1%20', { path: '/kg/api/exams/...x/1%20/' }],
    ['/special/%D0%A2%D0%B5%D1%81%D1%82', { path: '/kg/api/special/%D0%A2%D0%B5%D1%81%D1%82/' }],
  ])('%s keeps its parameters inside the API path', async (location, props) => {
    // Parameters come out decoded and encoded again: %2E%2E.x ends as ...x because dots need no
    // encoding, while the space in 1%20 is written as %20 once more. An encoded ? or # stays
    // encoded, so it cannot start a query or fragment.
    expect((await topPage(location)).props).toEqual(props);
  });
});

describe('guards', () => {
  const refused = { allow: false, rememberNextpage: true };
  const leftForHome = { allow: false, rememberNextpage: false };
  const allowed = { allow: true };
  // A guest is sent to sign in and comes back; a signed-in user never sees the sign-in forms.
  it.each([
    ['/', allowed, allowed],
    ['/login', allowed, leftForHome],
    ['/register', allowed, leftForHome],
    ['/contact', allowed, allowed],
    ['/gallery', allowed, allowed],
    ['/about', allowed, allowed],
    ['/manual', allowed, allowed],
    ['/special', allowed, allowed],
    ['/foo', allowed, allowed],
    ['/profile', refused, allowed],
    ['/profile/userform', refused, allowed],
    ['/profile/mycerts', refused, allowed],
    ['/testsynakonline', refused, allowed],
    ['/exams', refused, allowed],
    ['/exams/7', refused, allowed],
    ['/exams/7/31', refused, allowed],
    ['/myexams', refused, allowed],
    ['/myexams/9', refused, allowed],
    ['/openexam', refused, allowed],
    ['/openexam/4', refused, allowed],
    ['/results', refused, allowed],
    ['/results/5', refused, allowed],
    ['/special/abc', refused, allowed],
    ['/kg/special/abc', refused, allowed],
    ['/camera', refused, allowed],
    ['/camera/abc', refused, allowed],
  ])('%s: a guest %j, signed in %j', (location, guest, signedIn) => {
    const { target } = resolve(location);
    // Comparing both results as one pair shows guest and signed-in side by side on failure. For
    // /foo the target is null and both are allowed, as there is no page to guard.
    expect([checkGuards(target, ''), checkGuards(target, 'tok')]).toEqual([guest, signedIn]);
  });
});
