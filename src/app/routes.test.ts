import { checkGuards, resolve as resolveIn, type RouteInput } from './route_match';
import { routeTable } from './routes';

const resolve = (location: string) => resolveIn(location, routeTable);

function build(location: string, lang: 'kg' | 'ru' = 'kg', extra?: unknown) {
  const r = resolve(location);
  return {
    patterns: r.stack.map((e) => e.route.pattern),
    keys: r.stack.map((e) => e.key),
    props: r.target
      ? r.target.props({
          params: r.params,
          query: r.location.query,
          extra,
          lang,
          nextpage: '/x',
        } as RouteInput)
      : null,
  };
}

describe('route table', () => {
  it('holds the 25 patterns, 17 of them behind the sign-in guard', () => {
    expect(routeTable).toHaveLength(25);
    expect(routeTable.filter((r) => r.guard === 'S')).toHaveLength(17);
    expect(routeTable.filter((r) => r.guard === 'L').map((r) => r.pattern)).toEqual([
      '/login',
      '/register',
    ]);
  });

  it.each([
    ['/', ['/'], ['/']],
    [
      '/exams/7/31',
      ['/', '/exams', '/exams/:examid', '/exams/:examid/:exambookid'],
      ['/', '/exams', '/exams/7', '/exams/7/31'],
    ],
    ['/kg/special/abc', ['/', '/:langcode/special/:exambookslug'], ['/', '/kg/special/abc']],
    [
      '/profile/userform',
      ['/', '/profile', '/profile/userform'],
      ['/', '/profile', '/profile/userform'],
    ],
    ['/exams/7/', ['/', '/exams', '/exams/:examid'], ['/', '/exams', '/exams/7']],
    ['/camera/abc', ['/', '/camera', '/camera/:exambookslug'], ['/', '/camera', '/camera/abc']],
    ['/myexams?isended=true', ['/', '/myexams'], ['/', '/myexams']],
  ])('%s builds one page per matching prefix', (location, patterns, keys) => {
    expect(build(location)).toMatchObject({ patterns, keys });
  });

  it.each(['/foo', '/exams/7/31/2', '/profile/other', '/kg/special'])(
    '%s is not found',
    (location) => {
      expect(build(location).patterns).toEqual([]);
      expect(resolve(location).target).toBeNull();
    },
  );

  it.each([
    ['/exams/7', 'kg', { path: '/kg/api/exams/7/' }],
    ['/exams/7/31', 'ru', { path: '/ru/api/exams/7/31/' }],
    ['/testsynakonline', 'ru', { path: '/ru/api/testsynakonline/' }],
    ['/openexam/4', 'kg', { path: '/kg/api/openexam/4/' }],
    ['/special/abc', 'ru', { path: '/ru/api/special/abc/' }],
    ['/ru/special/abc', 'kg', { path: '/kg/api/special/abc/' }],
    ['/camera/abc', 'kg', { path: '/kg/api/camera/abc/' }],
    ['/results/5', 'kg', { path: '/kg/api/results/5/', title: '' }],
    ['/myexams', 'kg', { isEnded: false }],
    ['/myexams?isended=true', 'kg', { isEnded: true }],
    ['/myexams?isended', 'kg', { isEnded: true }],
    ['/myexams?isended=false', 'kg', { isEnded: true }],
    ['/myexams/9', 'kg', { exambookid: '9', title: '' }],
    ['/login', 'kg', { nextpage: '/x' }],
    ['/profile/userform', 'kg', { nextpage: '/x' }],
  ] as const)('%s in %s hands its page %j', (location, lang, props) => {
    expect(build(location, lang).props).toEqual(props);
  });

  it('hands the navigation data on as a title', () => {
    expect(build('/results/5', 'kg', 'Математика').props).toEqual({
      path: '/kg/api/results/5/',
      title: 'Математика',
    });
    expect(build('/myexams/9', 'ru', 42).props).toEqual({ exambookid: '9', title: '42' });
  });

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
    expect(resolve(location).target).toBeNull();
  });

  it.each([
    ['/special/a%3Fb%23c', { path: '/kg/api/special/a%3Fb%23c/' }],
    ['/exams/%2E%2E.x/1%20', { path: '/kg/api/exams/...x/1%20/' }],
  ])('%s keeps its parameters inside the API path', (location, props) => {
    expect(build(location).props).toEqual(props);
  });
});

describe('guards', () => {
  it.each([
    ['/exams/7', '', { allow: false, rememberNextpage: true }],
    ['/special/abc', '', { allow: false, rememberNextpage: true }],
    ['/special', '', { allow: true }],
    ['/camera', '', { allow: false, rememberNextpage: true }],
    ['/gallery', '', { allow: true }],
    ['/foo', '', { allow: true }],
    ['/login', '', { allow: true }],
    ['/login', 'tok', { allow: false, rememberNextpage: false }],
    ['/register', 'tok', { allow: false, rememberNextpage: false }],
    ['/exams/7', 'tok', { allow: true }],
  ])('%s with token %j', (location, token, outcome) => {
    expect(checkGuards(resolve(location).target, token)).toEqual(outcome);
  });
});
