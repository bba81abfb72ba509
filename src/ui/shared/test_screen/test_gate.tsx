import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Controller, useForm } from '../../../packages/forms/react_hook_form';
import { GeneralUseCubit } from '../../../cubits/generaluse';
import { NotificationsCubit, reminderId } from '../../../cubits/notifications';
import { earlyCodeOf, QuestionCubit, refusedCodeOf } from '../../../cubits/question';
import { TokenCubit } from '../../../cubits/token';
import { wholeSeconds } from '../../../models/exambook';
import { TICK_MS } from '../../../models/exam_phase';
import { useCubit } from '../../../packages/cubit/react';
import { useRemaining } from '../../../packages/date_count_down';
import { haptics } from '../../../platform/haptics';
import { KeyboardAwareScrollView } from '../../../platform/keyboard';
import { TestPage } from '../../../models/test_page';
import type { LifecycleRecord } from '../../../app/app_background_checker';
import { touch, useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';
import { CountBoxes, type SecondsFrame } from '../exam/count_boxes';
import { TextField } from '../forms/text_field';
import type { CameraChecks } from '../readiness/readiness_facts';
import { ReadinessList } from '../readiness/readiness_list';
import { useBusyAction } from '../page/busy_action';
import { usePageHolder } from '../page/page_holder';
import { ClockSkewNote } from './clock_skew_note';
import { isValidCode } from './question_rules';
import { msUntilStart, startMomentOf, useClockProbes, useMomentReached } from './start_moment';

export interface CodeFormProps {
  pageData: TestPage | null;
  path: string;
}

/** The exam-book code shown above a field; a valid code sent to the service starts the test. */
export function CodeForm({ pageData, path }: CodeFormProps) {
  const t = useT();
  const questions = useCubit(QuestionCubit);
  const tokens = useCubit(TokenCubit);
  const { fetchFresh } = usePageHolder(GeneralUseCubit);
  const notifications = useCubit(NotificationsCubit);
  // The reminders' set-up waits for an idle moment after start-up, which on a test opened
  // straight away would be its first question; reading the time zone holds the thread for
  // over 100 ms on a slow phone, so it is done while the code is typed.
  useEffect(() => void notifications.init(), [notifications]);
  // A code the service found early comes back with the gate, to go again at the start.
  const [early] = useState(() => earlyCodeOf(questions.state));
  // A refused code comes back with the gate, with the service's text under it until it is edited.
  const [refused] = useState(() => refusedCodeOf(questions.state));
  const { control, handleSubmit } = useForm<{ code: string }>({
    mode: 'onChange',
    defaultValues: { code: early?.code ?? refused?.code ?? '' },
  });
  // Only a gate that counted down to the start can have sent its code before the service's.
  const countedDown = pageData?.isStarted !== true;
  const untilStart = async () => {
    try {
      const fresh = await fetchFresh();
      return fresh instanceof TestPage && fresh.notStarted ? (msUntilStart(fresh) ?? 1000) : null;
    } catch {
      return null;
    }
  };
  const submit = handleSubmit(({ code }) => {
    void questions.sendCode(path, tokens.state, code, countedDown ? untilStart : notEarly);
  });
  // Two presses in one moment send the code once.
  const posting = useBusyAction();
  const press = () => posting.run(submit);
  const resend = useEffectEvent(() => void submit());
  useEffect(() => {
    if (!early) return;
    const timer = setTimeout(resend, early.waitMs);
    return () => clearTimeout(timer);
  }, [early]);
  return (
    <View style={styles.form}>
      <Text style={styles.code}>{pageData?.code ?? ''}</Text>
      <Text style={styles.centred}>{t('test.numbers')}</Text>
      <Controller
        control={control}
        name="code"
        rules={{ validate: (v) => isValidCode(v) }}
        render={({ field, fieldState }) => (
          <TextField
            label={t('test.code')}
            accessibilityLabel={t('test.code')}
            testID="code-input"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            keyboardType="number-pad"
            returnKeyType="next"
            onSubmitEditing={press}
            autoFocus
            maxLength={5}
            error={
              fieldState.error
                ? t('test.code_error')
                : refused && field.value === refused.code
                  ? (refused.detail ?? t('test.code_refused'))
                  : undefined
            }
            keepErrorLine
            style={styles.input}
            contentStyle={styles.inputText}
          />
        )}
      />
      <Button contentStyle={touch.button} mode="contained" onPress={press} style={styles.start}>
        {t('test.start')}
      </Button>
    </View>
  );
}

// A test that had begun when its page loaded cannot have been sent its code too early.
const notEarly = async () => null;

/** The start has come: one short vibration, then the code form for good. */
function StartReached(props: CodeFormProps) {
  const questions = useCubit(QuestionCubit);
  const felt = useRef(false);
  useEffect(() => {
    // A gate back with a code sent from it has been felt already.
    if (felt.current || earlyCodeOf(questions.state) || refusedCodeOf(questions.state)) return;
    felt.current = true;
    haptics.vibrate();
  }, [questions]);
  return <CodeForm {...props} />;
}

/** In the last second before the start the reminder of the start itself is no use any more. */
function StartReminderCancel({
  examBookId,
  record,
}: {
  examBookId: unknown;
  record: LifecycleRecord;
}) {
  const notifications = useCubit(NotificationsCubit);
  useEffect(() => {
    if (record.state !== 'detached' && record.state !== 'resumed') return;
    let id: number;
    try {
      id = reminderId('14', examBookId);
    } catch {
      return;
    }
    void notifications.cancelNotById(id);
  }, [notifications, examBookId, record]);
  return null;
}

export interface StartCountdownProps extends CodeFormProps {
  /** the moment the test starts, on the service's clock */
  startAt: Date;
  record: LifecycleRecord;
  /** the theme's frame of the seconds box; the two test pages differ here */
  secondsFrame: SecondsFrame;
  camera?: CameraChecks;
}

// Whole seconds left, from which the reminder of the start is cancelled.
const LAST_SECONDS = 2;

/** Days, hours, minutes and seconds to the start; the code form from the start itself on. */
export function StartCountdown({
  pageData,
  path,
  startAt,
  record,
  secondsFrame,
}: StartCountdownProps) {
  const t = useT();
  const starts = t('test.starts');
  const reached = useMomentReached(startAt);
  const lastSeconds = useRemaining(startAt, TICK_MS, (ms) => wholeSeconds(ms) < LAST_SECONDS, {
    until: (last) => last,
  });
  useClockProbes(startAt, usePageHolder(GeneralUseCubit).fetchFresh);
  if (reached) return <StartReached pageData={pageData} path={path} />;
  return (
    <View testID="start-countdown">
      {lastSeconds ? <StartReminderCancel examBookId={pageData?.book.id} record={record} /> : null}
      <Text style={styles.centred}>{t('test.testing')}</Text>
      <CountBoxes due={startAt} size="large" secondsFrame={secondsFrame} testID="countdown" />
      {starts ? <Text style={styles.centred}>{starts}</Text> : null}
    </View>
  );
}

export interface StartGateProps extends CodeFormProps {
  path: string;
  /** a camera test's checks of its camera, for the readiness list */
  camera?: CameraChecks;
  /** the countdown, or the form when the test has begun */
  children: React.ReactNode;
}

/** What a test page shows before its first question; pulling down reloads the page data. */
export function StartGate({ pageData, path, camera, children }: StartGateProps) {
  const t = useT();
  const theme = useAppTheme();
  const { reload } = usePageHolder(GeneralUseCubit);
  return (
    // The code field's start button sits under it: the offset keeps both above the keyboard.
    <KeyboardAwareScrollView
      contentContainerStyle={styles.gate}
      bottomOffset={64}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void reload(path)}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
        />
      }
    >
      <Text style={[styles.title, { color: theme.colors.text }]}>{pageData?.book.title ?? ''}</Text>
      {children}
      <ClockSkewNote />
      {/* The note above tells of the clock already. */}
      {pageData?.hasBook ? (
        <ReadinessList book={pageData.book} clock={false} camera={camera} />
      ) : null}
      <View style={[styles.notice, { borderColor: theme.app.danger }]}>
        <Text style={[styles.warning, { color: theme.app.danger }]}>⚠</Text>
        <Text style={styles.noticeText}>{t('test.testing_message')}</Text>
      </View>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  gate: { flexGrow: 1, padding: 16, gap: 16 },
  title: { fontSize: 22, fontWeight: '600', textAlign: 'center', marginTop: 8 },
  centred: { textAlign: 'center', marginVertical: 6 },
  form: { gap: 8 },
  code: { fontSize: 32, fontWeight: '700', textAlign: 'center', letterSpacing: 4 },
  input: { marginTop: 4 },
  inputText: { textAlign: 'center' },
  start: { alignSelf: 'stretch', marginTop: 4 },
  notice: {
    flexDirection: 'row',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    alignItems: 'center',
  },
  warning: { fontSize: 24 },
  noticeText: { flex: 1 },
});

/** The whole gate of a test page: the countdown to the start, then the code form. */
export function TestGate(props: StartCountdownProps) {
  const { pageData, path, camera } = props;
  return (
    <StartGate pageData={pageData} path={path} camera={camera}>
      {pageData?.isStarted ? (
        <CodeForm pageData={pageData} path={path} />
      ) : (
        <StartCountdown {...props} />
      )}
    </StartGate>
  );
}

/**
 * The exam book of a test page's data and the service moment its test starts; every load of
 * the page data before the start (re)schedules the reminders.
 */
export function useTestStart(pageData: TestPage | null) {
  const notifications = useCubit(NotificationsCubit);
  const book = pageData?.book ?? null;
  const started = pageData?.isStarted === true;
  const [startAt] = useState(() => startMomentOf(pageData));
  useEffect(() => {
    if (!started) void notifications.setExamNotification(book?.source ?? {});
  }, [notifications, started, book]);
  return { book, startAt };
}
