// One file: the gate, the question, the refusal and the finish are the steps of one test screen,
// built from the same holders on the same fake clock; the cases are grouped by step.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GeneralUseCubit } from '../../../cubits/generaluse';
import { NotificationsCubit } from '../../../cubits/notifications';
import { QuestionCubit } from '../../../cubits/question';
import { TestStep } from '../../../models/test_step';
import { CubitProvider } from '../../../packages/cubit/react';
import { ads } from '../../../platform/ads';
import { haptics } from '../../../platform/haptics';
import { keepAwake } from '../../../platform/keep_awake';
import { GettingRepository } from '../../../repositories/getting';
import { PostingRepository } from '../../../repositories/posting';
import { RequestState, RequestStatus } from '../../../request/request_state';
import type { JsonObject } from '../../../lib/json';
import { openMemoryStore } from '../../../test/memory_backends';
import { renderPage } from '../../../test/render_page';
import { startedTest } from '../../../test/test_screen_data';
import { TestPage } from '../../../models/test_page';
import { LifecycleRecord } from '../../../app/app_background_checker';
import { AppStyle } from '../../../lib/style';
import { createTranslations } from '../../../lib/translate';
import { CAMERA_SELECTION_MARGIN_MS, SELECTION_MARGIN_MS } from './question_rules';
import { QuestionView, type QuestionViewOptions } from './question_view';
import { CodeForm, StartCountdown } from './test_gate';
import { putState } from '../../../test/put_state';

// These platform modules are replaced so that the cases can count calls to them.
jest.mock('../../../platform/keep_awake');
jest.mock('../../../platform/ads');
jest.mock('../../../platform/haptics');
// The HTML renderer is its own concern; the question text as plain text is enough here.
jest.mock('../media/html_view', () => jest.requireActual('../../../test/plain_html_view'));

/**
 * Cases look texts up by key in the kg table, so a change of wording there does not break them.
 */
const kg = createTranslations('kg');
const tr = (key: string) => kg.t(key);

const PATH = '/kg/api/exams/2/202/';
const QUESTION = {
  id: 9,
  seq: 2,
  question: { question: 'Capital of Kyrgyzstan?' },
  qduration: 10,
  answers: [
    { id: 91, option: 'Osh' },
    { id: 92, option: 'Bishkek' },
  ],
  answer: null,
  selecttime: null,
  withcamera: false,
};
const PAGE_DATA = TestPage.read(startedTest({ sumq: 5 }));

/**
 * Builds the holders of one test screen without any request. With null the question holder keeps
 * its initial state, which is the one that shows the gate. A status other than loaded can be given
 * together with a value, as the refused-code case needs.
 */
function holders(questionValue: JsonObject | null, status = RequestStatus.loaded) {
  const page = new GeneralUseCubit(new GettingRepository(TestPage.read), 'tok', PATH, {
    autoLoad: false,
  });
  putState(page, new RequestState(RequestStatus.loaded, PAGE_DATA));
  const questions = new QuestionCubit(new PostingRepository(), 'tok', PATH, { autoLoad: false });
  if (questionValue)
    putState(questions, new RequestState(status, TestStep.fromJson(questionValue)));
  const notifications = new NotificationsCubit();
  return { page, questions, notifications };
}

function renderWith(h: ReturnType<typeof holders>, child: React.ReactElement) {
  return renderPage(
    <CubitProvider type={NotificationsCubit} value={h.notifications}>
      <CubitProvider type={GeneralUseCubit} value={h.page}>
        <CubitProvider type={QuestionCubit} value={h.questions}>
          {child}
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>,
    { token: 'tok' },
  );
}

/**
 * Renders the view around a given step. `options` is spread after the default margin, so a case
 * can override it, while the gate comes last and stays the code form.
 */
function renderQuestion(
  value: JsonObject | null,
  record = new LifecycleRecord(),
  options: Partial<QuestionViewOptions> = {},
  status = RequestStatus.loaded,
) {
  const h = holders(value, status);
  // The stub records what would be posted and leaves the holder in its loaded state, so the
  // question stays on screen after time-up. Choosing an answer is not stubbed and really changes
  // the held step.
  const post = jest.spyOn(h.questions, 'loadData').mockResolvedValue();
  renderWith(
    h,
    <QuestionView
      pageData={PAGE_DATA}
      path={PATH}
      margin={SELECTION_MARGIN_MS}
      record={record}
      {...options}
      gate={<CodeForm pageData={PAGE_DATA} path={PATH} />}
    />,
  );
  return { ...h, post };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Holders tell their views in a microtask; let that run before looking.
const settle = () => act(async () => {});
/**
 * Settling after the press matters: the rebuild that follows a choice restarts the span from which
 * the next choice is timed.
 */
async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await settle();
}
/**
 * Reads the raw children prop, so it suits a Text whose child is one plain string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(async () => {
  await openMemoryStore();
  // Holders notify through queueMicrotask, which must stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // Read after the fake timers have taken over Date. Deriving performance.now from it makes
  // elapsed-time readings and timers advance together, from 0 in each case.
  const start = Date.now();
  jest.spyOn(performance, 'now').mockImplementation(() => Date.now() - start);
  // The module mocks outlive a case, so their earlier calls are cleared before counts are
  // compared.
  jest.mocked(keepAwake.on).mockClear();
  jest.mocked(keepAwake.off).mockClear();
  jest.mocked(ads.loadInterstitial).mockClear();
  jest.mocked(haptics.vibrate).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  // Also removes the spy that one case puts on QuestionCubit's prototype, which would otherwise
  // shift the serving time in later cases.
  jest.restoreAllMocks();
});

describe('the question screen', () => {
  it('shows the header and keeps the screen on', () => {
    renderQuestion({ question: QUESTION });
    expect(text('question-seq')).toBe('2 / 5');
    expect(text('question-selecttime')).toBe('?');
    expect(text('question-seconds')).toBe('10');
    // 4.1 s are left, and the header rounds up to "05".
    advance(5_900);
    expect(text('question-seconds')).toBe('05');
    expect(keepAwake.on).toHaveBeenCalled();
    expect(keepAwake.off).not.toHaveBeenCalled();
  });

  it('times selections from the latest build, so two choices add up to the last one', async () => {
    const { questions } = renderQuestion({ question: QUESTION });
    advance(3_000);
    await press('Osh');
    expect(text('question-selecttime')).toBe('3.0');
    advance(2_000);
    // The second choice comes 2 s after the rebuild caused by the first, and the holder adds that
    // to the 3 s already recorded.
    await press('Bishkek');
    expect(text('question-selecttime')).toBe('5.0');
    // The chosen answer again changes nothing, not even the time.
    advance(1_000);
    await press('Bishkek');
    expect(questions.state.value?.source.question).toMatchObject({ answer: 92, selecttime: 5_000 });
    // The count ran on through the rebuilds.
    expect(text('question-seconds')).toBe('04');
  });

  // 9850 + 200 = 10050 exceeds the question's 10000 ms, so the held body must stay exactly as it
  // was served.
  it('ignores a choice in the last 200 ms', async () => {
    const { questions } = renderQuestion({ question: QUESTION });
    advance(9_850);
    await press('Osh');
    expect(questions.state.value?.source).toEqual({ question: QUESTION });
  });

  // Both states call loadData once with the same body. The lifecycle record, read at time-up,
  // decides just the pause argument: false sends the answer, true holds it back.
  it.each([
    ['resumed', 'posts', false],
    ['paused', 'holds back', true],
  ] as const)('at time-up with the app %s %s the held question', async (state, _verb, pause) => {
    const record = new LifecycleRecord();
    record.set(state);
    const { post } = renderQuestion({ question: QUESTION }, record);
    advance(1_000);
    await press('Bishkek');
    advance(9_000);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(PATH, 'tok', pause, {
      question: { ...QUESTION, answer: 92, selecttime: 1_000 },
    });
  });

  it('counts the time and its last 200 ms from when the question was served, choices from the build', async () => {
    // Served 400 ms before the screen was built, while the answer was on its way and drawn.
    jest
      .spyOn(QuestionCubit.prototype, 'servedAt')
      .mockImplementation((id) => (id === QUESTION.id ? performance.now() - 400 : null));
    const { post } = renderQuestion({ question: QUESTION });
    expect(text('question-seconds')).toBe('10');
    advance(1_000);
    await press('Bishkek');
    expect(text('question-selecttime')).toBe('1.0');
    // 1.4 s of the question's time have gone, so 8.6 s are left and show as "09", although the
    // choice itself was timed at 1.0 s from the build.
    expect(text('question-seconds')).toBe('09');
    // 9.45 s after the build is 9.85 s into the question's time: in its last 200 ms.
    advance(8_450);
    // The rule adds 8450 for this span, 1000 already recorded, the 200 margin and the 400 by which
    // the screen was drawn late: 10050, so the tap is refused. Without the 400 it would be 9650
    // and pass.
    await press('Osh');
    expect(text('question-selecttime')).toBe('1.0');
    // Now 9.5 s after the build, 9.9 s into the question's time, so nothing is posted yet. The
    // next 100 ms reach the full ten seconds.
    advance(50);
    await settle();
    expect(post).not.toHaveBeenCalled();
    advance(100);
    await settle();
    expect(post).toHaveBeenCalledWith(PATH, 'tok', false, {
      question: { ...QUESTION, answer: 92, selecttime: 1_000 },
    });
  });

  it('takes no tap once time-up has begun, and posts the choice that shows', async () => {
    // The camera page's time-up waits for the recording to stop.
    let stopped = () => undefined as void;
    // The promise stays open until the case calls `stopped`, which keeps the screen between the
    // start of time-up and the post.
    const beforeTimeUp = jest.fn(() => new Promise<void>((resolve) => (stopped = resolve)));
    const { post } = renderQuestion({ question: QUESTION }, new LifecycleRecord(), {
      margin: CAMERA_SELECTION_MARGIN_MS,
      beforeTimeUp,
    });
    advance(3_000);
    // A busy phone rebuilds late after the tap; that time counts for no choice.
    act(() => {
      // The clock moves 600 ms before the rebuild can happen, so the next span starts at 3.6 s
      // while the recorded time stays 3.0 s.
      fireEvent.press(screen.getByText('Osh'));
      jest.advanceTimersByTime(600);
    });
    await settle();
    advance(6_500);
    await settle();
    expect(beforeTimeUp).toHaveBeenCalledTimes(1);
    // By the selection rule alone this tap would count: 3000 recorded, 6500 since the rebuild and
    // the 400 margin make 9900, below 10000. What refuses it is the flag set when time-up began.
    await press('Bishkek');
    expect(text('question-selecttime')).toBe('3.0');
    // Ending the wait lets time-up go on to its single post, with the answer that was on show.
    await act(async () => stopped());
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(PATH, 'tok', false, {
      question: { ...QUESTION, answer: 91, selecttime: 3_000 },
    });
  });

  it('posts at last when stopping the recording never ends', async () => {
    const { post } = renderQuestion({ question: QUESTION }, new LifecycleRecord(), {
      // This promise never settles, so the post depends on the five-second limit that time-up puts
      // on the wait.
      beforeTimeUp: () => new Promise<void>(() => undefined),
    });
    advance(10_000);
    await settle();
    expect(post).not.toHaveBeenCalled();
    await press('Osh');
    advance(5_000);
    await settle();
    // The tap made during the wait left no trace: the body is the question as served.
    expect(post).toHaveBeenCalledWith(PATH, 'tok', false, { question: QUESTION });
  });

  it('shows the pause as "test.exit" with "send again", which lets the screen turn off', async () => {
    const { questions, post } = renderQuestion({ question: QUESTION });
    // This case needs the real loadData, because the pause screen appears when the holder itself
    // changes state, which the stub prevents.
    post.mockRestore();
    await act(() => questions.loadData(PATH, 'tok', true, { question: QUESTION }));
    await settle();
    expect(screen.getByText(tr('test.exit'))).toBeTruthy();
    expect(screen.getByText(tr('general.reupload'))).toBeTruthy();
    expect(keepAwake.off).toHaveBeenCalled();
  });
});

describe('the refused step', () => {
  it('shows the service\'s "detail"; reload goes back to the gate and fetches the page data', () => {
    const { page, questions } = renderQuestion({ detail: 'Wrong code' });
    // The page holder's request is stubbed, so the case sees that the page data is asked for again
    // without anything being sent.
    const reload = jest.spyOn(page, 'loadData').mockResolvedValue();
    fireEvent.press(screen.getByText(tr('general.reload')));
    // Back in its initial state, the question holder makes the view show the gate again.
    expect(questions.state.status).toBe(RequestStatus.init);
    expect(reload).toHaveBeenCalledWith(PATH, 'tok', false, null);
  });

  it('treats an unreadable question as a refusal, not a crash', () => {
    // A duration that is not a number leaves the step without a readable question, and the builder
    // then falls back to the refused view, which still offers the reload.
    renderQuestion({ question: { ...QUESTION, qduration: 'ten' } });
    expect(screen.getByText(tr('general.reload'))).toBeTruthy();
  });
});

describe('the finish view', () => {
  const RESULT = { score: 7, score_sum: 10, timesum: 95_000, text: 'Well done' };

  // A missing flag counts as true, so an explicit false is the case that asks for nothing.
  it.each([
    ['true', { showAD: true }, 1],
    ['absent', {}, 1],
    ['false', { showAD: false }, 0],
  ])('with showAD %s asks for %p advertisement(s)', (_name, extra, requests) => {
    renderQuestion({ is_finished: { ...RESULT, ...extra } });
    expect(ads.loadInterstitial).toHaveBeenCalledTimes(requests);
  });

  it('shows the score, the time in seconds and "-" without a time; the screen may turn off', () => {
    renderQuestion({ is_finished: RESULT });
    expect(text('finish-score')).toBe(' 7');
    expect(text('finish-score-sum')).toBe(' 10');
    // Figures carry a leading space, which the "-" for a missing time does not.
    expect(text('finish-time')).toBe(' 95.0');
    expect(screen.getByText(`${tr('exam.time')} (сек.): `)).toBeTruthy();
    expect(keepAwake.off).toHaveBeenCalled();
    screen.unmount();
    renderQuestion({ is_finished: { ...RESULT, timesum: null } });
    expect(text('finish-time')).toBe('-');
  });
});

describe('the start gate', () => {
  // Renders the countdown alone, with a start relative to the fake clock: a negative `remainingMs`
  // means the start has passed. Cancelling a reminder is stubbed, so the cases can count it.
  function renderCountdown(
    remainingMs: number,
    state: 'resumed' | 'paused',
    secondsFrame: 'seconds' | 'cameraSeconds' = 'seconds',
  ) {
    const h = holders(null);
    const cancel = jest.spyOn(h.notifications, 'cancelNotById').mockResolvedValue();
    const record = new LifecycleRecord();
    record.set(state);
    renderWith(
      h,
      <StartCountdown
        pageData={PAGE_DATA}
        path={PATH}
        startAt={new Date(Date.now() + remainingMs)}
        record={record}
        secondsFrame={secondsFrame}
      />,
    );
    return { ...h, cancel };
  }

  const SECOND = 1000;
  // 26 h 3 min 4 s split into 1 day, 2 hours, 3 minutes and 4 seconds. Days may grow to three
  // digits. 59.9 s show as 59, since this countdown drops the fraction while the question's header
  // rounds up.
  it.each([
    [((26 * 60 + 3) * 60 + 4) * SECOND, ['01', '02', '03', '04']],
    [125 * 86400 * SECOND, ['125', '00', '00', '00']],
    [59.9 * SECOND, ['00', '00', '00', '59']],
  ])('%p ms to the start show %p', (ms, boxes) => {
    renderCountdown(ms, 'resumed');
    expect([0, 1, 2, 3].map((i) => text(`countdown-${i}`))).toEqual(boxes);
  });

  it.each(['seconds', 'cameraSeconds'] as const)('frames the seconds of a %s test', (frame) => {
    renderCountdown(60_000, 'resumed', frame);
    // The computed key picks the theme colour named by `frame`, so the same list of four borders
    // serves both kinds of test.
    const { days, hours, minutes, [frame]: seconds } = AppStyle.light.app.countdown;
    expect(
      screen.getAllByTestId('count-box').map((b) => StyleSheet.flatten(b.props.style).borderColor),
    ).toEqual([days, hours, minutes, seconds]);
  });

  it('shows the form at once, with one vibration, when the start has passed', () => {
    renderCountdown(-5_000, 'resumed');
    expect(screen.getByText('48213')).toBeTruthy();
    // Three more seconds must not bring a second vibration.
    advance(3_000);
    expect(haptics.vibrate).toHaveBeenCalledTimes(1);
  });

  // From 2500 ms the seconds box shows 02, then 01 at 1500 ms, where the reminder is cancelled if
  // the app is in the foreground, then 00 at 500 ms. The form opens when those last 500 ms are
  // over.
  it.each([
    ['in the foreground cancels', 'resumed', 1],
    ['in the background keeps', 'paused', 0],
  ] as const)('the last second %s reminder 14', (_name, state, cancels) => {
    const { cancel } = renderCountdown(2_500, state);
    expect(text('countdown-3')).toBe('02');
    expect(cancel).not.toHaveBeenCalled();
    advance(1_000);
    expect(text('countdown-3')).toBe('01');
    expect(cancel).toHaveBeenCalledTimes(cancels);
    if (cancels) expect(cancel).toHaveBeenCalledWith(14202);
    // The form waits for the start itself, not for the last whole second.
    advance(1_000);
    expect(text('countdown-3')).toBe('00');
    expect(screen.queryByText('48213')).toBeNull();
    advance(500);
    expect(screen.getByText('48213')).toBeTruthy();
    expect(haptics.vibrate).toHaveBeenCalledTimes(1);
  });

  it('sends only a valid code', async () => {
    // Without a step the question holder is in its initial state, so the view shows the code form.
    const h = renderQuestion(null);
    const send = jest.spyOn(h.questions, 'sendCode').mockResolvedValue();
    const field = screen.getByLabelText(tr('test.code'));
    // Four digits fail the length rule, so the form shows its error and sendCode is not reached.
    fireEvent.changeText(field, '1234');
    fireEvent.press(screen.getByText(tr('test.start')));
    await act(async () => {});
    expect(screen.getByText(tr('test.code_error'))).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    // Typing a valid code into the same field and pressing again must send it, so the earlier
    // error may not block the form.
    fireEvent.changeText(field, '48213');
    fireEvent.press(screen.getByText(tr('test.start')));
    await act(async () => {});
    expect(send).toHaveBeenCalledWith(PATH, 'tok', '48213', expect.any(Function));
  });

  it.each([
    ["the service's text", 'Код туура эмес.', 'Код туура эмес.'],
    ['a text of its own when the service gave none', null, tr('test.code_refused')],
  ])(
    'keeps a refused code in the form, with %s under it until it is edited',
    (_n, detail, shown) => {
      // The initial status makes the view show the gate, while the value beside it carries the
      // refused code and the service's text for the form to pick up.
      const refusal = { refusedCode: '11111', detail };
      renderQuestion(refusal, new LifecycleRecord(), {}, RequestStatus.init);
      const field = screen.getByLabelText(tr('test.code'));
      expect(field.props.value).toBe('11111');
      expect(screen.getByText(shown)).toBeTruthy();
      // Changing one digit is enough to take the message away, as it spoke of the code that was
      // refused.
      fireEvent.changeText(field, '11112');
      expect(screen.queryByText(shown)).toBeNull();
    },
  );
});
