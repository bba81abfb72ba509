import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { GeneralUseCubit } from '../../../cubits/generaluse';
import { QuestionCubit } from '../../../cubits/question';
import { TokenCubit } from '../../../cubits/token';
import type { QuestionModel } from '../../../models/question';
import type { TestStep } from '../../../models/test_step';
import { useCubit } from '../../../packages/cubit/react';
import { Countdown, monotonicNow } from '../../../packages/timer_count_down';
import { RadioCell } from '../../../packages/components/radio_cell';
import { keepAwake } from '../../../platform/keep_awake';
import { screenCapture } from '../../../platform/screen_capture';
import { RequestStatus, type RequestState } from '../../../request/request_state';
import type { TestPage } from '../../../models/test_page';
import type { LifecycleRecord } from '../../../app/app_background_checker';
import { touch, useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';
import { RequestSimpleWidget } from '../page/custom_page';
import { ErrorView } from '../page/error_view';
import { FinishView } from './finish_view';
import { HtmlView, preloadHtmlRenderer } from '../media/html_view';
import { SENDING_LEAVE, TEST_LEAVE } from '../overlays/leave_dialog';
import { ConfirmLeave } from '../overlays/leave_guard';
import { acceptSelection, remainingText, selectTimeText } from './question_rules';
import { TestUnauthView } from './relogin';
import { TimeBar } from './time_bar';

// A camera that never finishes stopping must not hold the question at time-up for good.
const TIME_UP_WAIT_MS = 5000;

/** Waits for `work`, but no longer than `ms`; the work itself goes on. */
function atMost(ms: number, work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

// While an answer is being sent it is no longer the screen's to lose; a held one is.
const QUESTION_LEAVE = { loading: SENDING_LEAVE, error: TEST_LEAVE };

/** What differs between the two test pages' question views. */
export interface QuestionViewOptions {
  /** a choice in the last `margin` ms of a question is ignored */
  margin: number;
  /** the page file's last lifecycle state; a time-up while paused posts nothing */
  record: LifecycleRecord;
  /** called at every build of a question screen (the camera page starts recording) */
  onShown?: (q: QuestionModel) => void;
  /** awaited at time-up before the post (the camera page stops and uploads its video) */
  beforeTimeUp?: (q: QuestionModel) => Promise<void>;
}

interface HeaderTexts {
  seq: string;
  selectTime: string;
  seconds: string;
}

// The countdown ticks every 100 ms but its figure changes once a second: only then does this draw.
const HeaderRow = React.memo(function HeaderRow({ seq, selectTime, seconds }: HeaderTexts) {
  const t = useT();
  const theme = useAppTheme();
  const color = theme.app.appBarText;
  const caption = t('test.choice_time');
  return (
    <View style={styles.headerRow}>
      <Text testID="question-seq" style={[styles.headerText, { color }]}>
        {seq}
      </Text>
      <View style={styles.headerRight}>
        {/* Labelled, so the seconds it took to choose are not read as a second timer. */}
        <View style={styles.choiceTime} accessible accessibilityLabel={`${caption}: ${selectTime}`}>
          <Text style={[styles.caption, { color }]}>{caption}</Text>
          <Text testID="question-selecttime" style={[styles.headerText, { color }]}>
            {selectTime}
          </Text>
        </View>
        <View style={[styles.seconds, { borderColor: color }]}>
          <Text testID="question-seconds" style={[styles.headerText, { color }]}>
            {seconds}
          </Text>
        </View>
      </View>
    </View>
  );
});

interface QuestionScreenProps extends QuestionViewOptions {
  q: QuestionModel;
  /** the held step this screen was built from; its body is posted as it is at time-up */
  value: TestStep;
  pageData: TestPage | null;
  path: string;
}

/** One running question: its countdown, its text and options, posted back when time is up. */
function QuestionScreen(props: QuestionScreenProps) {
  const { q, value, pageData, path, margin, record, onShown, beforeTimeUp } = props;
  const t = useT();
  const theme = useAppTheme();
  const questions = useCubit(QuestionCubit);
  const tokens = useCubit(TokenCubit);
  // The question's time runs from when the service served it; selections are timed from the
  // latest build, so a rebuild after a choice starts a new span.
  const [startedAt] = useState(() => questions.servedAt(q.id) ?? monotonicNow());
  const displayedAt = useRef(0);
  // How long the question's time had run when it was first drawn: the last moments in which a
  // choice no longer counts come that much sooner.
  const drawnLate = useRef<number | null>(null);
  // Set when the question starts to end (time-up, "next"): from then on no tap counts, so what
  // is sent is what the screen shows.
  const ending = useRef(false);
  useLayoutEffect(() => {
    displayedAt.current = monotonicNow();
    drawnLate.current ??= displayedAt.current - startedAt;
  }, [value, startedAt]);
  useEffect(() => {
    keepAwake.on();
    onShown?.(q);
  }, [value, q, onShown]);
  // A question may not leave the phone as a screenshot; the finish view and the rest may.
  useEffect(() => {
    screenCapture.prevent();
    return () => screenCapture.allow();
  }, []);

  /** The body of the holder's question, unless something else (a pause, a post) has moved it on. */
  const stillHeld = () => {
    const held = questions.state;
    if (held.status !== RequestStatus.loaded) return null;
    return held.value?.question?.id === q.id ? held.value.source : null;
  };
  const next = () => {
    const held = stillHeld();
    if (ending.current || !held) return;
    ending.current = true;
    void questions.loadData(path, tokens.state, false, held);
  };
  const timeUp = async () => {
    if (ending.current) return;
    ending.current = true;
    if (beforeTimeUp) await atMost(TIME_UP_WAIT_MS, beforeTimeUp(q));
    const held = stillHeld();
    if (!held) return;
    // In the background the question is held back as a pause is, to be sent on return.
    void questions.loadData(path, tokens.state, record.state === 'paused', held);
  };
  const select = (choice: string) => {
    if (ending.current) return;
    const elapsed = monotonicNow() - displayedAt.current;
    const pick = acceptSelection(q, choice, elapsed, margin + (drawnLate.current ?? 0));
    if (pick) questions.choose(pick);
  };

  return (
    <ConfirmLeave words={TEST_LEAVE}>
      <View style={styles.screen}>
        <View style={[styles.header, { backgroundColor: theme.app.appBarBackground }]}>
          <Countdown
            seconds={q.qduration}
            interval={100}
            startedAt={startedAt}
            onFinished={() => void timeUp()}
            builder={(remaining) => (
              <HeaderRow
                seq={`${q.seq} / ${pageData?.questionCount ?? ''}`}
                selectTime={selectTimeText(q.selecttime)}
                seconds={remainingText(remaining)}
              />
            )}
          />
          <TimeBar seconds={q.qduration} startedAt={startedAt} color={theme.app.secondary} />
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <HtmlView html={q.question} fontSize={17} />
          {q.answers.map((a) => (
            <RadioCell
              key={a.id}
              label={a.option}
              value={String(a.id)}
              groupValue={q.answer === null ? 'null' : String(q.answer)}
              fontSize={17}
              decorated
              isCorrect={false}
              isWrong={false}
              padding={styles.option}
              onChanged={select}
            />
          ))}
          {pageData?.book.examination.isOpen ? (
            <Button contentStyle={touch.button} mode="outlined" onPress={next} style={styles.next}>
              {t('test.next_q')}
            </Button>
          ) : (
            // Without a "next" button nothing else tells why a quick answer waits.
            <Text testID="time-up-note" style={[styles.note, { color: theme.colors.text }]}>
              {t('test.time_up_note')}
            </Text>
          )}
        </ScrollView>
      </View>
    </ConfirmLeave>
  );
}

export interface QuestionViewProps extends QuestionViewOptions {
  pageData: TestPage | null;
  path: string;
  /** the start gate, shown until the code has been sent */
  gate: React.ReactNode;
}

/** A test as the service leads it: the gate, each question, the result, or a refusal. */
export function QuestionView({ pageData, path, gate, ...options }: QuestionViewProps) {
  // While the gate shows: the first question then renders its text at once, in one go.
  useEffect(() => preloadHtmlRenderer(), []);
  // However the test is left, the screen may turn off again.
  useEffect(() => () => keepAwake.off(), []);
  return (
    <RequestSimpleWidget
      path={path}
      holder={QuestionCubit}
      initialView={gate}
      loadingView={<SendingView />}
      confirmBack
      leaveWords={QUESTION_LEAVE}
      unauthView={(state: RequestState<TestStep>) => (
        <TestUnauthView path={path} body={state.value} />
      )}
      builder={(_state, value: TestStep | null) => {
        if (value?.hasQuestion) {
          const q = value.question;
          // An unreadable question falls through to the refusal, which leads back to the gate.
          if (q)
            return (
              <QuestionScreen
                key={q.id}
                q={q}
                value={value}
                pageData={pageData}
                path={path}
                {...options}
              />
            );
          return <RefusedView path={path} />;
        }
        const result = value?.result;
        if (result) return <FinishView result={result} />;
        return <RefusedView path={path} message={value?.detail ?? undefined} />;
      }}
    />
  );
}

/** The wait for the service's answer to a post: what is being sent, beside the spinner. */
function SendingView() {
  const t = useT();
  const theme = useAppTheme();
  const questions = useCubit(QuestionCubit);
  const seq = questions.state.value?.question?.seq;
  return (
    <View style={styles.sending} testID="sending-view">
      <ActivityIndicator color={theme.colors.primary} size="large" />
      <Text style={styles.sendingText} accessibilityLiveRegion="polite">
        {seq === undefined ? t('test.checking_code') : t('test.sending', { seq: String(seq) })}
      </Text>
    </View>
  );
}

/** A step the service refused: its "detail", and a reload that goes back to the gate. */
function RefusedView({ path, message }: { path: string; message?: string }) {
  return (
    <ErrorView
      path={path}
      holder={GeneralUseCubit}
      isRedirect={false}
      resetQuestion={QuestionCubit}
      message={message}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 6, gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  headerText: { fontSize: 18, fontWeight: '700' },
  choiceTime: { alignItems: 'flex-end', flexShrink: 1 },
  caption: { fontSize: 11, textAlign: 'right' },
  seconds: { borderWidth: 1.5, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  body: { padding: 16, gap: 12 },
  option: { paddingVertical: 14, paddingHorizontal: 14 },
  next: { marginTop: 8 },
  note: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  sending: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  sendingText: { fontSize: 16, textAlign: 'center' },
});
