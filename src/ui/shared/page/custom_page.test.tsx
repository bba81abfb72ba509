/*
 * Checks what the page scaffolds draw for each request state and what their failure views do when
 * used. A test puts a state into a holder, mounts a scaffold that reads it through PageCubit, and
 * reduces the screen to one short string with shown(). Further states are put into the same holder
 * inside act, to see the mounted scaffold follow. The last two groups use content that throws
 * while rendering, first inside a scaffold and then directly under a PageBoundary.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { RequestState, RequestStatus } from '../../../request/request_state';
import type { JsonObject } from '../../../lib/json';
import {
  check,
  freshHolders,
  holderIn,
  mount,
  PageCubit,
  tokens,
  tx,
} from '../../../test/page_frame';
import { putState } from '../../../test/put_state';
import { routerDelegate } from '../../../app/router';
import { RequestRefreshSimplePage, RequestSimplePage, RequestSimpleWidget } from './custom_page';
import { PageFailureView } from './error_view';
import { PageBoundary } from './page_boundary';

// Jest hoists this call above the imports, so the scaffolds load with the mock already in place.
jest.mock('../../../platform/keep_awake');

// Needed before each test because some of them empty the token, move the router or leave a
// remembered page behind.
beforeEach(freshHolders);

/**
 * Prints the value it is given, so a test sees which value reached the builder and not just that
 * it ran.
 */
const content = (_: RequestState, value: JsonObject | null) => (
  <Text>content {JSON.stringify(value)}</Text>
);
const S = RequestStatus;

/** What is on screen, in words: which of the known views shows. */
function shown(): string {
  // The text has two children, the word with its space and the JSON; joined they read like
  // `content {"a":1}`.
  if (screen.queryByText(/^content/)) return screen.getByText(/^content/).props.children.join('');
  if (screen.queryByTestId('loading-view')) return 'spinner';
  if (screen.queryByText('401')) return `401 ${tx('profile.logout_title')}`;
  // Failure views are told apart by their button. The translation key is returned instead of the
  // text, so the expectations do not depend on the wording.
  for (const key of ['general.reupload', 'general.redirect_btn', 'general.reload'] as const) {
    if (screen.queryByText(tx(key))) return key;
  }
  if (screen.queryByText('gate')) return 'gate';
  // None of the known views was found, which is what both page scaffolds give for `init`.
  return 'blank';
}

describe('what each scaffold shows for each status', () => {
  const value = { a: 1 };
  // After the name and the state, the columns are the expected views of the simple page, the
  // refresh page and the widget. They part in a few rows: while loading with a value only the
  // refresh page keeps the content up, and for an error with a body only the widget offers to send
  // again.
  it.each([
    ['init', new RequestState(S.init), 'blank', 'blank', 'gate'],
    ['loading', new RequestState(S.loading), 'spinner', 'spinner', 'custom spinner'],
    [
      'loading with a value',
      new RequestState(S.loading, value),
      'spinner',
      'content {"a":1}',
      'custom spinner',
    ],
    [
      'loaded',
      new RequestState(S.loaded, value),
      'content {"a":1}',
      'content {"a":1}',
      'content {"a":1}',
    ],
    [
      'error',
      new RequestState(S.error, null, 'Network Error'),
      'general.reload',
      'general.reload',
      'general.reload',
    ],
    [
      'error with a body',
      new RequestState(S.error, value, 'Resend Post'),
      'general.reload',
      'general.reload',
      'general.reupload',
    ],
    [
      'unauth',
      new RequestState(S.unauth, null, '401 Unauthorized'),
      `401 ${tx('profile.logout_title')}`,
      `401 ${tx('profile.logout_title')}`,
      `401 ${tx('profile.logout_title')}`,
    ],
    [
      'redirect',
      new RequestState(S.redirect, { nextPage: '/x' }, '302 Redirect'),
      'general.redirect_btn',
      'general.redirect_btn',
      'general.redirect_btn',
    ],
  ])('%s', async (_, state, simple, refresh, widget) => {
    const holder = await holderIn(state);
    const views = {
      simple: <RequestSimplePage title="T" path="/p/" builder={content} holder={PageCubit} />,
      refresh: (
        <RequestRefreshSimplePage title="T" path="/p/" builder={content} holder={PageCubit} />
      ),
      widget: (
        <RequestSimpleWidget
          path="/p/"
          builder={content}
          holder={PageCubit}
          initialView={<Text>gate</Text>}
          loadingView={<Text>custom spinner</Text>}
        />
      ),
    };
    const seen: Record<string, string> = {};
    // The three scaffolds share one holder and are mounted in turn; each is unmounted before the
    // next, so a query cannot find the view of the one before.
    for (const [name, view] of Object.entries(views)) {
      const { unmount } = mount(holder, view);
      // shown() does not know the widget's own loading view and would call it blank, so that view
      // is looked for first.
      seen[name] = screen.queryByText('custom spinner') ? 'custom spinner' : shown();
      unmount();
    }
    expect(seen).toEqual({ simple, refresh, widget });
  });

  it('follows the holder as it emits', async () => {
    const holder = await holderIn(new RequestState(S.loading));
    mount(holder, <RequestSimplePage title="T" path="/p/" builder={content} holder={PageCubit} />);
    expect(shown()).toBe('spinner');
    await act(async () => putState(holder, new RequestState(S.loaded, { b: 2 })));
    expect(shown()).toBe('content {"b":2}');
  });
});

describe('failure views of a page', () => {
  it('logs out from the 401 view to "/", even with a remembered page', async () => {
    routerDelegate().go('/myexams');
    // A remembered page gives the logout somewhere else to go; the checks below show that it is
    // forgotten and not visited.
    check.setNextpage('/exams/3');
    mount(
      await holderIn(new RequestState(S.unauth, null, '401 Unauthorized')),
      <RequestSimplePage title="" path="/p/" builder={content} holder={PageCubit} />,
    );
    expect(screen.getByText(tx('general.unauth_error'))).toBeTruthy();
    fireEvent.press(screen.getByText(tx('profile.logout_title')));
    expect(tokens.state).toBe('');
    expect(check.nextpage).toBe('');
    // The whole history is compared, not just the location: '/myexams' must be gone too, or back
    // would lead to it after the logout.
    expect(routerDelegate().history.map((e) => e.location)).toEqual(['/']);
  });

  it('stores correntPage from a redirect and goes to nextPage', async () => {
    // The two addresses are used at different moments: `correntPage` is remembered without any
    // press, while `nextPage` waits for the button.
    const body = { detail: 'Fill in', correntPage: '/exams/3', nextPage: '/profile/userform' };
    mount(
      await holderIn(new RequestState(S.redirect, body, '302 Redirect')),
      <RequestSimplePage title="" path="/p/" builder={content} holder={PageCubit} />,
    );
    // Lets the work started by mounting finish, since the page is stored without user action.
    await act(async () => {});
    expect(check.nextpage).toBe('/exams/3');
    fireEvent.press(screen.getByText(tx('general.redirect_btn')));
    expect(routerDelegate().location).toBe('/profile/userform');
  });

  it('refreshes with the current token and keeps the indicator until the load is done', async () => {
    // Starting from an error shows that the failure view can be refreshed as well as loaded
    // content.
    const holder = await holderIn(new RequestState(S.error, null, 'Network Error'));
    mount(
      holder,
      <RequestRefreshSimplePage
        title=""
        path="/kg/api/about/"
        builder={content}
        holder={PageCubit}
      />,
    );
    // Looked up afresh on each use, because `refreshing` has to be read from the latest render.
    // onRefresh is called directly in place of a pull gesture.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(holder.calls).toEqual([['/kg/api/about/', 'tok', false, null]]);
    expect(control().props.refreshing).toBe(true);
    // The holder's load stays pending until finish is called, which is what makes the indicator
    // observable in between.
    await act(async () => holder.finish!());
    expect(control().props.refreshing).toBe(false);
  });
});

describe('content that cannot be drawn', () => {
  // Draws a record under "user"; anything else throws, as a page decoding its answer does.
  const strict = (_: RequestState, value: JsonObject | null) => {
    const user = value?.user;
    // For the values used below, 'x' and 5 are not objects and throw, while { id: 1 } is drawn.
    if (typeof user !== 'object' || user === null) throw new Error('not a user');
    return <Text>content {JSON.stringify(user)}</Text>;
  };

  // The last column is what shows in place of the undrawable content: a loaded answer gives the
  // failure view, but during a load the spinner shows, since a new answer is still coming.
  it.each([
    ['loaded', S.loaded, 'general.reload'],
    ['a kept answer while loading', S.loading, 'spinner'],
  ])(
    '%s: its failure view, then the next state of the same holder drawn',
    async (_, status, failed) => {
      // React reports render errors to the console even when a boundary catches them. The output
      // is silenced here and restored in `finally`, so a failed expectation does not mute later
      // tests.
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        const holder = await holderIn(new RequestState(status, { user: 'x' }));
        mount(
          holder,
          <RequestRefreshSimplePage title="" path="/p/" builder={strict} holder={PageCubit} />,
        );
        expect(shown()).toBe(failed);
        // Nothing is pressed or remounted by the test: the new state alone must bring the content
        // back.
        await act(async () => putState(holder, new RequestState(S.loaded, { user: { id: 1 } })));
        expect(shown()).toBe('content {"id":1}');
        // A later undrawable state fails again: the boundary was not left open.
        await act(async () => putState(holder, new RequestState(S.loaded, { user: 5 })));
        expect(shown()).toBe('general.reload');
      } finally {
        log.mockRestore();
        info.mockRestore();
      }
    },
  );
});

describe('a page that throws while rendering', () => {
  it('shows the failure view, and reload mounts the page anew', async () => {
    // Page reads this variable on every render, so changing it later decides whether the next
    // attempt throws. The number 5 is not a string and does.
    let answer: { title: unknown } = { title: 5 };
    let mounts = 0;
    function Page() {
      React.useEffect(() => {
        // An effect runs only after a render has been committed, so attempts that threw are not
        // counted.
        mounts += 1;
      }, []);
      if (typeof answer.title !== 'string') throw new Error('malformed answer');
      return <Text>{answer.title}</Text>;
    }
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mount(
      await holderIn(RequestState.initial),
      <PageBoundary fallback={(reload) => <PageFailureView onReload={reload} />}>
        <Page />
      </PageBoundary>,
    );
    // A page that cannot draw its answer was sent something it cannot read: not the connection.
    expect(screen.getByText(tx('general.service_error'))).toBeTruthy();
    // Must change before the press: reload renders the page at once and would fail again on the
    // old answer.
    answer = { title: 'ok' };
    fireEvent.press(screen.getByText(tx('general.reload')));
    expect(screen.getByText('ok')).toBeTruthy();
    // One, not two: the first attempt never mounted, so this is the mount made by reload.
    expect(mounts).toBe(1);
    log.mockRestore();
    info.mockRestore();
  });
});
