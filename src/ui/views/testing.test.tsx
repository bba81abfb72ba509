import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type http from 'http';
import React from 'react';

import { notificationTap, NotificationsCubit } from '../../cubits/notifications';
import { CubitProvider } from '../../packages/cubit/react';
import { keepAwake } from '../../platform/keep_awake';
import { lifecycle } from '../../platform/lifecycle';
import type { LifecycleState } from '../../platform/lifecycle_types';
import { sendJson, startTestServer, useTestClient } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { startedTest, twoOptionQuestion } from '../../test/test_screen_data';
import { setServiceClientOptions } from '../../lib/client';
import { routerDelegate } from '../../app/router';
import { createTranslations } from '../../lib/translate';
import { PageKeyContext } from '../shared/overlays/leave_guard';
import TestingPage from './testing';

// Jest hoists these calls above the imports, so the page already loads the mocked modules. For the
// same reason the last factory fetches its replacement itself instead of using an imported name.
jest.mock('../../platform/keep_awake');
jest.mock('../../platform/ads');
jest.mock('../../platform/haptics');
jest.mock('../../platform/lifecycle');
jest.mock('../shared/media/html_view', () => jest.requireActual('../../test/plain_html_view'));

const kg = createTranslations('kg');
const tr = (key: string) => kg.t(key);
const PATH = '/kg/api/exams/2/202/';

/**
 * One second by default, so that a question can run out within a case; a case that needs the
 * question to stay open passes a longer time.
 */
const question = (id: number, seq: number, qduration = 1) =>
  twoOptionQuestion(id, seq, { qduration });

const PAGE_DATA = startedTest();

/**
 * A body carries either `code` (the start) or `question` (an answer); the server below tells them
 * apart by `code`.
 */
type Posted = {
  code?: string;
  question?: { id: number; answer: number | null; selecttime: number | null };
};

/** A two-question test (each question `qduration` s) whose answer to the post of question 1 the test may hold back. */
async function service(qduration = 1) {
  const posts: Posted[] = [];
  let holding = false;
  let held: (() => void) | null = null;
  const server = await startTestServer((req, res: http.ServerResponse, body) => {
    if (req.method === 'GET') return sendJson(res, 200, PAGE_DATA);
    const sent = JSON.parse(body) as Posted;
    posts.push(sent);
    // The reply depends on the post alone: a code brings question 1, question 1 brings question 2,
    // and anything else ends the test. A full run therefore leaves the code at `posts[0]`,
    // question 1 at `posts[1]` and question 2 at `posts[2]`.
    const answer = () => {
      if (sent.code) return sendJson(res, 200, { question: question(1, 1, qduration) });
      if (sent.question?.id === 1)
        return sendJson(res, 200, { question: question(2, 2, qduration) });
      sendJson(res, 200, {
        is_finished: { score: 1, score_sum: 2, timesum: 900, text: 'Done', showAD: false },
      });
    };
    // The post is already recorded here, so `posts` counts what arrived and not what was answered.
    // `held` keeps its value after `release`, so `isHeld` means that a post was held at some time.
    if (holding && sent.question?.id === 1) held = answer;
    else answer();
  });
  return {
    server,
    posts,
    holdFirstAnswer: () => (holding = true),
    release: () => held?.(),
    isHeld: () => held !== null,
  };
}

// Every part of the page that follows the app's lifecycle hears each change.
const listeners = new Set<(s: LifecycleState) => void>();
const tell = (s: LifecycleState) => [...listeners].forEach((listener) => listener(s));

beforeEach(async () => {
  await openMemoryStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  listeners.clear();
  jest.mocked(lifecycle.subscribe).mockImplementation((listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  });
  jest.mocked(keepAwake.on).mockClear();
  jest.mocked(keepAwake.off).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  setServiceClientOptions(null);
});

/**
 * Longer than the library's default of one second, which a one-second question would use up before
 * its post even goes out.
 */
const WAIT = { timeout: 5000 };
const app = (state: LifecycleState) => act(() => tell(state));

/**
 * Returns with question 1 running and the code as the one recorded post.
 */
async function startTest() {
  const view = renderPage(
    <CubitProvider type={NotificationsCubit} value={new NotificationsCubit()}>
      <TestingPage path={PATH} />
    </CubitProvider>,
    { token: 'tok' },
  );
  fireEvent.changeText(await screen.findByTestId('code-input'), '48213');
  fireEvent.press(screen.getByText(tr('test.start')));
  await screen.findByText('Question 1');
  return view;
}

/**
 * Waits inside `act`, so that updates made by the page's timers meanwhile are applied before the
 * next check.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('a question through each order of events', () => {
  // Whatever the state of the page, the app comes back to the test as it was.
  afterEach(() => app('resumed'));

  it('pause during a post: the next question waits unseen, then runs its whole time on return', async () => {
    const s = await service();
    useTestClient(s.server.url);
    s.holdFirstAnswer();
    await startTest();
    fireEvent.press(screen.getByText('B1'));
    // Question 1 runs out and its post waits for an answer.
    await waitFor(() => expect(s.isHeld()).toBe(true), WAIT);
    app('paused');
    await screen.findByText(tr('test.exit'));
    // The answer brings question 2 while the app is away: longer than its time goes by unseen.
    s.release();
    await sleep(1500);
    expect(screen.queryByText('Question 2')).toBeNull();
    expect(s.posts).toHaveLength(2);

    app('resumed');
    await screen.findByText('Question 2');
    expect(screen.queryByText(tr('test.exit'))).toBeNull();
    expect(s.posts).toHaveLength(2);
    await screen.findByText('Done', {}, WAIT);
    expect(s.posts[2]).toEqual({ question: question(2, 2) });
    await s.server.close();
  });

  it('pause, then the time runs out, then resume: the question is sent as it stood', async () => {
    const s = await service();
    useTestClient(s.server.url);
    await startTest();
    fireEvent.press(screen.getByText('A1'));
    // The choice must have its time before the pause, or the check for a numeric `selecttime`
    // below would have nothing to find.
    await waitFor(() =>
      expect(screen.getByTestId('question-selecttime').props.children).not.toBe('?'),
    );
    app('paused');
    await screen.findByText(tr('test.exit'));
    // Outlasts the one-second question while the app is away.
    await sleep(1500);
    app('resumed');
    // Still just the code: coming back does not send the question by itself, the press below does.
    expect(s.posts).toHaveLength(1);
    fireEvent.press(screen.getByText(tr('general.reupload')));
    await screen.findByText('Question 2');
    // 11 is the option chosen with A1 before the pause; it survives the time-up and the return.
    expect(s.posts[1]?.question).toMatchObject({ id: 1, answer: 11 });
    expect(s.posts[1]?.question?.selecttime).toEqual(expect.any(Number));
    await s.server.close();
  });

  it('leaving in the middle of a question lets the screen turn off', async () => {
    const s = await service();
    useTestClient(s.server.url);
    const view = await startTest();
    expect(keepAwake.on).toHaveBeenCalled();
    // Makes sure that the call seen after the unmount comes from the unmount.
    expect(keepAwake.off).not.toHaveBeenCalled();
    view.unmount();
    expect(keepAwake.off).toHaveBeenCalled();
    await s.server.close();
  });
});

describe('the code screen', () => {
  it('sets the reminders up before the first question can show', async () => {
    const notifications = new NotificationsCubit();
    const init = jest.spyOn(notifications, 'init');
    const s = await service();
    useTestClient(s.server.url);
    try {
      renderPage(
        <CubitProvider type={NotificationsCubit} value={notifications}>
          <TestingPage path={PATH} />
        </CubitProvider>,
        { token: 'tok' },
      );
      await screen.findByTestId('code-input');
      expect(init).toHaveBeenCalled();
    } finally {
      await s.server.close();
    }
  });
});

describe('a code sent a moment before the start', () => {
  it('keeps the form with its code and sends it again at the start', async () => {
    const notYet = { ...PAGE_DATA, is_started: false };
    const codes: string[] = [];
    let gets = 0;
    const server = await startTestServer((req, res: http.ServerResponse, body) => {
      if (req.method === 'GET') {
        gets += 1;
        return sendJson(res, 200, notYet);
      }
      codes.push((JSON.parse(body) as Posted).code ?? '');
      // The service's clock has not reached the start at the first try.
      if (codes.length === 1) return sendJson(res, 400, { detail: 'Not started yet' });
      sendJson(res, 200, { question: question(1, 1) });
    });
    useTestClient(server.url);
    renderPage(
      <CubitProvider type={NotificationsCubit} value={new NotificationsCubit()}>
        <TestingPage path={PATH} />
      </CubitProvider>,
      { token: 'tok' },
    );
    fireEvent.changeText(await screen.findByTestId('code-input', {}, WAIT), '48213');
    fireEvent.press(screen.getByText(tr('test.start')));
    // The page data again, to learn how far off the start is (and the countdown's own requests
    // that learn the service's clock).
    await waitFor(() => expect(gets).toBeGreaterThanOrEqual(2));
    expect((await screen.findByTestId('code-input')).props.value).toBe('48213');
    expect(screen.queryByText('Not started yet')).toBeNull();

    await screen.findByText('Question 1', {}, WAIT);
    expect(codes).toEqual(['48213', '48213']);
    await server.close();
  });
});

describe('leaving a running question', () => {
  it('asks on back (the arrow and the system back pop through the router) and on a notification tap', async () => {
    const s = await service(30);
    useTestClient(s.server.url);
    const router = routerDelegate();
    router.bindGuards({ token: () => 'tok', nextpage: () => '', setNextpage: () => undefined });
    // Notification taps wait for a running router; this one opens the exam page, as a cold start would.
    notificationTap({ payload: '/exams/2' });
    await sleep(10);
    await router.start();
    await waitFor(() => expect(router.location).toBe('/exams/2'));
    router.go('/exams/2/202');
    const key = router.state.resolved.stack.at(-1)!.key;
    renderPage(
      <PageKeyContext.Provider value={key}>
        <CubitProvider type={NotificationsCubit} value={new NotificationsCubit()}>
          <TestingPage path={PATH} />
        </CubitProvider>
      </PageKeyContext.Provider>,
      { token: 'tok' },
    );
    fireEvent.changeText(await screen.findByTestId('code-input'), '48213');
    fireEvent.press(screen.getByText(tr('test.start')));
    await screen.findByText('Question 1');

    // The test's own words: the clock goes on, the answer is not sent, the same code continues.
    const title = tr('test.leave.title');
    const answer = async (label: string) => {
      await screen.findByText(title);
      for (const line of ['test.leave.clock', 'test.leave.answer', 'test.leave.again'])
        expect(screen.getByText(tr(line))).toBeTruthy();
      fireEvent.press(screen.getByText(tr(label)));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull(), WAIT);
    };
    for (const leave of [() => router.back(), () => notificationTap({ payload: '/gallery' })]) {
      await act(async () => {
        leave();
        await new Promise((r) => setTimeout(r, 10));
      });
      await answer('test.leave.stay');
      expect(router.location).toBe('/exams/2/202');
      expect(screen.getByText('Question 1')).toBeTruthy();
    }
    act(() => void router.back());
    await answer('test.leave.leave');
    await waitFor(() => expect(router.location).toBe('/exams/2'));
    expect(s.posts).toHaveLength(1);
    await s.server.close();
    // Each dialog takes its closing animation in real time.
  }, 40_000);
});
