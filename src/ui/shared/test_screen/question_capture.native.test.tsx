// Runs as Android and as iOS: the question screen through the real screen-capture adapter down to
// the library's native module.
import { act, screen } from '@testing-library/react-native';
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';
import React from 'react';

import { GeneralUseCubit } from '../../../cubits/generaluse';
import { QuestionCubit } from '../../../cubits/question';
import { TestStep } from '../../../models/test_step';
import { CubitProvider } from '../../../packages/cubit/react';
import { GettingRepository } from '../../../repositories/getting';
import { PostingRepository } from '../../../repositories/posting';
import { RequestState, RequestStatus } from '../../../request/request_state';
import type { JsonObject } from '../../../lib/json';
import { openMemoryStore } from '../../../test/memory_backends';
import { putState } from '../../../test/put_state';
import { renderPage } from '../../../test/render_page';
import { startedTest } from '../../../test/test_screen_data';
import { TestPage } from '../../../models/test_page';
import { LifecycleRecord } from '../../../app/app_background_checker';
import { SELECTION_MARGIN_MS } from './question_rules';
import { QuestionView } from './question_view';

// The finish view draws the advertisement component, so the ads module is replaced. The
// screen-capture adapter is left real, since its calls to the native module are what these cases
// count.
jest.mock('../../../platform/ads');
// Reminders are not part of these cases, and expo-notifications needs a native module Android's mocks lack.
jest.mock('../../../platform/notifications', () => ({ localNotifications: {} }));
// Plain text lets getByText find the question. The module is required inside the factory because
// jest hoists mock calls above the imports.
jest.mock('../media/html_view', () => jest.requireActual('../../../test/plain_html_view'));

const PATH = '/kg/api/exams/2/202/';
const PAGE_DATA = TestPage.read(startedTest({ sumq: 3 }));
/**
 * No case here moves a clock forward, so the ten seconds do not run out and time-up plays no part.
 */
const QUESTION = {
  id: 9,
  seq: 1,
  question: { question: 'Capital of Kyrgyzstan?' },
  qduration: 10,
  answers: [{ id: 91, option: 'Bishkek' }],
  answer: null,
  selecttime: null,
  withcamera: false,
};
/**
 * The cast changes the type and nothing else: it relies on the test setup having put jest mock
 * functions in place of the native methods.
 */
const native = ExpoScreenCapture as unknown as {
  preventScreenCapture: jest.Mock;
  allowScreenCapture: jest.Mock;
};

/**
 * Puts a ready state into both holders, with autoLoad off so that neither fetches by itself. The
 * gate can be null because the first step is already loaded. The question holder is returned so a
 * case can move the test on to another step.
 */
function renderTest(first: JsonObject) {
  const page = new GeneralUseCubit(new GettingRepository(TestPage.read), 'tok', PATH, {
    autoLoad: false,
  });
  putState(page, new RequestState(RequestStatus.loaded, PAGE_DATA));
  const questions = new QuestionCubit(new PostingRepository(), 'tok', PATH, { autoLoad: false });
  putState(questions, new RequestState(RequestStatus.loaded, TestStep.fromJson(first)));
  renderPage(
    <CubitProvider type={GeneralUseCubit} value={page}>
      <CubitProvider type={QuestionCubit} value={questions}>
        <QuestionView
          pageData={PAGE_DATA}
          path={PATH}
          margin={SELECTION_MARGIN_MS}
          record={new LifecycleRecord()}
          gate={null}
        />
      </CubitProvider>
    </CubitProvider>,
    { token: 'tok' },
  );
  return questions;
}

/**
 * An empty async act lets pending microtasks run, both the holders' notifications and the
 * adapter's promises, before a case looks at the calls.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  await openMemoryStore();
  // The native mocks are shared by the whole module, so calls from an earlier case would spoil the
  // exact counts below.
  native.preventScreenCapture.mockClear();
  native.allowScreenCapture.mockClear();
});

describe('screen capture during a test', () => {
  it('is prevented while a question shows, and allowed again on the finish view', async () => {
    const questions = renderTest({ question: QUESTION });
    await settle();
    expect(native.preventScreenCapture).toHaveBeenCalledTimes(1);
    expect(native.allowScreenCapture).not.toHaveBeenCalled();
    // Replacing the step removes the question screen while QuestionView stays mounted, so the one
    // allow call comes from the question screen's own cleanup.
    putState(
      questions,
      new RequestState(
        RequestStatus.loaded,
        TestStep.fromJson({
          is_finished: { score: 3, score_sum: 3, timesum: 9000, text: '', showAD: false },
        }),
      ),
    );
    await settle();
    expect(screen.queryByText('Capital of Kyrgyzstan?')).toBeNull();
    expect(native.allowScreenCapture).toHaveBeenCalledTimes(1);
  });

  it('is allowed again when the student leaves the test', async () => {
    renderTest({ question: QUESTION });
    await settle();
    expect(native.preventScreenCapture).toHaveBeenCalledTimes(1);
    // Here the whole tree goes away without a finish step, and the same cleanup has to run.
    screen.unmount();
    await settle();
    expect(native.allowScreenCapture).toHaveBeenCalledTimes(1);
  });

  it('never fails the question when the phone cannot block capture', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The question screen calls prevent without awaiting or catching it, so the adapter must
    // absorb this rejection itself and leave a log line.
    native.preventScreenCapture.mockRejectedValueOnce(new Error('not supported'));
    renderTest({ question: QUESTION });
    await settle();
    expect(screen.getByText('Capital of Kyrgyzstan?')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Screen capture stays allowed'));
    log.mockRestore();
  });
});
