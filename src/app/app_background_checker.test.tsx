/*
 * Mounts the checker with the lifecycle module mocked, feeds it states by hand and looks at what
 * it recorded and what it asked of the question cubit. `mount` catches the listener that the
 * component subscribes, and `tell` calls it, so a test decides when the app leaves or returns. The
 * post is replaced by a spy, so nothing is sent.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { QuestionCubit } from '../cubits/question';
import { TestStep } from '../models/test_step';
import { CubitProvider } from '../packages/cubit/react';
import { lifecycle } from '../platform/lifecycle';
import type { LifecycleState } from '../platform/lifecycle_types';
import { PostingRepository } from '../repositories/posting';
import { RequestState, RequestStatus } from '../request/request_state';
import type { JsonObject } from '../lib/json';
import { openMemoryStore } from '../test/memory_backends';
import { renderPage } from '../test/render_page';
import { AppBackgroundChecker, LifecycleRecord } from './app_background_checker';
import { putState } from '../test/put_state';

jest.mock('../platform/lifecycle');

/**
 * Serves both as the JSON the step is parsed from and as the body the post must carry, because the
 * checker passes on the step's `source` unchanged.
 */
const HELD = { question: { id: 1, seq: 1, answer: 5, selecttime: 1200 } };

function mount(value: JsonObject | null, status = RequestStatus.loaded) {
  // Does nothing until the component's effect subscribes and the mock below puts the real listener
  // here.
  let tell: (s: LifecycleState) => void = () => undefined;
  const unsubscribe = jest.fn();
  jest.mocked(lifecycle.subscribe).mockImplementation((listener) => {
    tell = listener;
    return unsubscribe;
  });
  const questions = new QuestionCubit(new PostingRepository(), 'tok', '/p/', { autoLoad: false });
  if (value) putState(questions, new RequestState(status, TestStep.fromJson(value)));
  // `loadData` is replaced and resolves at once, while `setAway` is just watched and still runs.
  const post = jest.spyOn(questions, 'loadData').mockResolvedValue();
  const away = jest.spyOn(questions, 'setAway');
  const record = new LifecycleRecord();
  const view = renderPage(
    <CubitProvider type={QuestionCubit} value={questions}>
      <AppBackgroundChecker path="/p/" record={record} />
    </CubitProvider>,
    { token: 'tok' },
  );
  return {
    // Looks `tell` up at the time of the call, so it reaches the listener subscribed last, even if
    // the effect has run again since the mount.
    tell: (s: LifecycleState) => act(() => tell(s)),
    post,
    away,
    record,
    view,
    unsubscribe,
  };
}

beforeEach(async () => {
  await openMemoryStore();
  // The checker logs each state it is told, which would clutter the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('AppBackgroundChecker', () => {
  it('holds back a running question when the app goes to the background', () => {
    const { tell, post, record } = mount(HELD);
    expect(record.state).toBe('detached');
    tell('paused');
    expect(record.state).toBe('paused');
    expect(post).toHaveBeenCalledWith('/p/', 'tok', true, HELD);
  });

  // The first two rows have a running question but a state other than 'paused'; the last two are
  // 'paused' but have no running question. A post needs both.
  it.each<[string, JsonObject | null, LifecycleState]>([
    ['a system dialog over a question', HELD, 'inactive'],
    ['coming back to a question', HELD, 'resumed'],
    ['the background while the gate shows', null, 'paused'],
    ['the background on the finish view', { is_finished: { score: 1 } }, 'paused'],
  ])('only records the state for %s', (_name, value, state) => {
    const { tell, post, record } = mount(value);
    tell(state);
    expect(record.state).toBe(state);
    expect(post).not.toHaveBeenCalled();
  });

  it.each<[LifecycleState, boolean]>([
    ['paused', true],
    ['inactive', false],
    ['resumed', false],
  ])('tells the question holder whether the app is away (%s)', (state, isAway) => {
    const { tell, away } = mount(null);
    tell(state);
    // Comparing the whole call list also proves there was one call per state. With no question
    // mounted, it shows that `setAway` runs before the checker's early return.
    expect(away.mock.calls).toEqual([[isAway]]);
  });

  it('leaves a question whose post was refused the token to the login again', () => {
    // Same question and same 'paused' as in the first test: the status alone prevents the post.
    const { tell, post } = mount(HELD, RequestStatus.unauth);
    tell('paused');
    expect(post).not.toHaveBeenCalled();
  });

  it('stops listening when the page goes', () => {
    const { view, unsubscribe } = mount(HELD);
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
