/*
 * Drives a RouterDelegate built on the app's real route table, with the platform and the login
 * replaced by plain objects. The fake address bar records what the router writes to it, and a
 * mutable auth object answers the guards, so a test logs in or out by assigning `auth.token`. A
 * test awaits `start()` before it navigates, then reads the location, the history, the recorded
 * calls or `auth.nextpage`. Later groups register a leave check or capture the platform's pop
 * listener to play the user's answer or the browser's move.
 */
import type { AddressBar } from '../platform/address_bar_types';
import { RouterDelegate } from './router';
import { routeTable } from './routes';

function setup(initial: string | null = null, token = '') {
  const bar: AddressBar & { calls: string[] } = {
    calls: [],
    initialLocation: async () => initial,
    push(location) {
      this.calls.push(`push ${location}`);
    },
    replace(location) {
      this.calls.push(`replace ${location}`);
    },
    // False means the platform did not take the step, so the router moves its own cursor at once
    // and tests can read the location right after `back()`.
    back: () => false,
    onPop: () => () => {},
    onLink: () => () => {},
  };
  const auth = { token, nextpage: '/profile/userform' };
  const router = new RouterDelegate(routeTable, bar);
  // Without bound guards the router lets every navigation through, so the refusal tests depend on
  // this call.
  router.bindGuards({
    token: () => auth.token,
    nextpage: () => auth.nextpage,
    setNextpage: (l) => {
      auth.nextpage = l;
    },
  });
  return { router, bar, auth };
}

describe('router', () => {
  it('starts on a deep link that passes the guards', async () => {
    const { router } = setup('/exams/7', 'tok');
    await router.start();
    expect(router.location).toBe('/exams/7');
  });

  // The token is set so that a login refusal cannot be what leads to "/".
  it.each(['//evil.example', '/.//evil.example', 'https://evil.example/exams'])(
    'starts on "/" from %s, which is no route path',
    async (initial) => {
      const { router, bar } = setup(initial, 'tok');
      await router.start();
      expect([router.location, bar.calls]).toEqual(['/', ['replace /']]);
    },
  );

  it('refuses a guarded deep link: remembers it with its query and lands on "/"', async () => {
    const { router, auth, bar } = setup('/myexams?isended=true');
    await router.start();
    expect(router.location).toBe('/');
    expect(auth.nextpage).toBe('/myexams?isended=true');
    // The refusal is written to the bar although the router already stood on "/": `started` is
    // still false during the first navigation, so it is not dropped.
    expect(bar.calls).toEqual(['replace /']);
  });

  it('replaces the refused entry with "/", so back never returns to it', async () => {
    const { router, auth } = setup();
    await router.start();
    router.go('/gallery');
    router.go('/exams/7');
    expect(router.location).toBe('/');
    expect(auth.nextpage).toBe('/exams/7');
    expect(router.history.map((e) => e.location)).toEqual(['/', '/gallery', '/']);
  });

  // `nextpage` is stored before the navigation is dropped, so it changes while the history does
  // not.
  it('drops a refused navigation while already on "/"', async () => {
    const { router, auth } = setup();
    await router.start();
    router.go('/profile');
    expect(router.history.map((e) => e.location)).toEqual(['/']);
    expect(auth.nextpage).toBe('/profile');
  });

  it('keeps a logged-in user off "/login" without touching nextpage', async () => {
    const { router, auth } = setup(null, 'tok');
    await router.start();
    router.go('/exams');
    router.go('/login');
    expect(router.location).toBe('/');
    expect(auth.nextpage).toBe('/profile/userform');
  });

  it('re-runs the guards on update after logout and after login', async () => {
    const { router, auth } = setup(null, 'tok');
    await router.start();
    router.go('/exams/7');
    auth.token = '';
    // A refresh that is refused becomes a replace, so "/" takes over the entry of "/exams/7".
    router.update();
    expect(router.location).toBe('/');
    expect(auth.nextpage).toBe('/exams/7');

    router.go('/login');
    auth.token = 'tok';
    router.update();
    expect(router.location).toBe('/');
  });

  it('pops to the parent path, then goes back through history', async () => {
    const { router } = setup(null, 'tok');
    await router.start();
    router.go('/gallery');
    // The history is now "/", "/gallery", "/exams/7/31". The first three backs replace the last
    // entry with its parent, down to "/"; the fourth steps to "/gallery". From there the parent
    // "/" equals the previous entry, so the fifth steps back instead of replacing, and the sixth
    // finds nothing earlier.
    router.go('/exams/7/31');
    expect(router.back()).toBe(true);
    expect(router.location).toBe('/exams/7');
    expect(router.back()).toBe(true);
    expect(router.location).toBe('/exams');
    expect(router.back()).toBe(true);
    expect(router.location).toBe('/');
    expect(router.back()).toBe(true);
    expect(router.location).toBe('/gallery');
    expect(router.back()).toBe(true);
    expect(router.location).toBe('/');
    expect(router.back()).toBe(false);
  });

  it('returns to the previous route when asked to', async () => {
    const { router } = setup(null, 'tok');
    await router.start();
    router.go('/exams/7');
    router.go('/camera/abc', { backToPrevious: true });
    router.back();
    expect(router.location).toBe('/exams/7');
  });

  it('carries navigation data and the animation flag', async () => {
    const { router } = setup(null, 'tok');
    await router.start();
    router.go('/results/5', { extra: 'Физика', animate: false });
    expect(router.state.entry).toMatchObject({
      extra: 'Физика',
      animate: false,
      location: '/results/5',
    });
  });

  it('drops the trailing "/" from the location it shows', async () => {
    const { router } = setup(null, 'tok');
    await router.start();
    router.go('/exams/7/');
    expect(router.location).toBe('/exams/7');
  });
});

describe('leaving a guarded page', () => {
  async function onGuardedPage(answer: boolean) {
    const { router, auth } = setup(null, 'tok');
    await router.start();
    router.go('/exams/7');
    router.go('/exams/7/31');
    const asked: string[] = [];
    router.guardLeave('/exams/7/31', async () => {
      // Noting the location at the moment of asking shows that the page is still in place while
      // the answer is pending.
      asked.push(router.location);
      return answer;
    });
    return { router, asked, auth };
  }

  it.each([
    ['back', (r: RouterDelegate) => r.back()],
    ['a navigation elsewhere', (r: RouterDelegate) => r.go('/gallery')],
  ])('%s asks first and stays when the answer is no', async (_label, leave) => {
    const { router, asked } = await onGuardedPage(false);
    leave(router);
    // The check is called synchronously, but its answer is handled in a microtask; this wait lets
    // that run before the location is read.
    await Promise.resolve();
    expect(asked).toEqual(['/exams/7/31']);
    expect(router.location).toBe('/exams/7/31');
  });

  it('goes once the user agrees, and asks only once', async () => {
    const { router, asked } = await onGuardedPage(true);
    router.back();
    await new Promise((r) => setTimeout(r, 0));
    expect(router.location).toBe('/exams/7');
    // Agreeing removed the check, so this second visit is unguarded until a page registers again.
    router.go('/exams/7/31');
    router.back();
    expect(asked).toHaveLength(1);
  });

  it('lets a logout through without asking', async () => {
    const { router, asked, auth } = await onGuardedPage(false);
    auth.token = '';
    // `update` skips the leave checks, so the result is there without waiting.
    router.update();
    expect(asked).toEqual([]);
    expect(router.location).toBe('/');
  });
});

describe('starting again', () => {
  it('replaces the platform listeners instead of adding to them', async () => {
    const { router, bar } = setup();
    const active = new Set<number>();
    let next = 0;
    // Each registration adds an id and its stop function removes it, so the set holds the
    // listeners still active after both starts.
    bar.onPop = () => {
      const id = next++;
      active.add(id);
      return () => active.delete(id);
    };
    await router.start();
    await router.start();
    expect(active.size).toBe(1);
  });
});

describe('the browser moving through its history', () => {
  async function poppedBack(overlayOpen: boolean) {
    const { router, bar } = setup(null, 'tok');
    let pop: (location: string, index: number) => void = () => {};
    // Has to be swapped before `start()`, which is when the router registers its listener.
    bar.onPop = (listener) => {
      pop = listener;
      return () => {};
    };
    await router.start();
    router.go('/exams');
    const closed: string[] = [];
    router.interceptPop(() => {
      if (overlayOpen) closed.push(router.location);
      return overlayOpen;
    });
    // Forgets the calls made by `start` and `go`, leaving only what the pop itself causes.
    bar.calls.length = 0;
    pop('/', 0);
    return { router, bar, closed };
  }

  it('closes an open overlay instead, and puts the page back in the address bar', async () => {
    const { router, bar, closed } = await poppedBack(true);
    expect(closed).toEqual(['/exams']);
    expect(router.location).toBe('/exams');
    expect(bar.calls).toEqual(['push /exams']);
  });

  it('goes back when nothing is open over the page', async () => {
    const { router, bar } = await poppedBack(false);
    expect(router.location).toBe('/');
    // The browser has already moved to index 0, so the router follows with a refresh and writes
    // nothing to the bar.
    expect(bar.calls).toEqual([]);
  });
});
