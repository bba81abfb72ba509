import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { CheckCubit } from '../../cubits/check';
import { GeneralUseCubit } from '../../cubits/generaluse';
import { LanguageCubit } from '../../cubits/language';
import { NotificationsCubit } from '../../cubits/notifications';
import { TokenCubit } from '../../cubits/token';
import {
  deadline,
  examinationOf,
  formatKind,
  formatLabel,
  isDeadlineOpen,
  isSubscribed,
  locationText,
  offlineSubscription,
  padTwo,
  splitDuration,
  subscriptionLabel,
  wholeSeconds,
  FORMAT_OFFLINE,
  FORMAT_ONLINE,
  type DeadlineField,
  type ExamBook,
} from '../../models/exambook';
import { useRemaining } from '../../packages/date_count_down';
import { useCubit } from '../../packages/cubit/react';
import { ApiClient } from '../../services/apiclient';
import { jsonText, shownText } from '../../request/request_state';
import { routerDelegate } from '../../utils/router';
import { serviceNow } from '../../utils/service_clock';
import { useAppTheme } from '../../utils/style';
import { Translate, useT, type TxKey } from '../../utils/translate';
import { showBottomRoundDialog, showRoundDialog } from '../shared/overlays/dialog_round';
import { showHtmlDialog } from '../shared/exam/exam_parts';
import { textWithParts } from '../shared/page/text_with_parts';
import { _Subscription, type SubscriptionContext } from './exam_subscription';

export type Step = 1 | 2 | 3 | 4;

interface Phase {
  step: Step;
  due: Date | null;
}

const DUE_OF: Record<Step, DeadlineField> = {
  1: 'oregisterend',
  2: 'registerend',
  3: 'date',
  4: 'end_time',
};

/** The first phase whose deadline is still ahead; the test's run when none is. */
export function choosePhase(book: ExamBook, now: number = serviceNow()): Phase {
  for (const step of [1, 2, 3] as const) {
    if (isDeadlineOpen(book, DUE_OF[step], now)) return { step, due: deadline(book, DUE_OF[step]) };
  }
  return { step: 4, due: deadline(book, 'end_time') };
}

function nextPhase(book: ExamBook, phase: Phase): Phase {
  if (phase.step === 4) return phase;
  const step = (phase.step + 1) as Step;
  return { step, due: deadline(book, DUE_OF[step]) };
}

const CAPTION: Record<Step, TxKey> = {
  1: 'exam.tillregend',
  2: 'exam.tillregend',
  3: 'exam.tillstart',
  4: 'exam.tillend',
};

export const BOX_COLORS = {
  days: '#00A3EE',
  hours: '#FFCF4A',
  minutes: '#5C71F4',
  seconds: '#B07E48',
} as const;
const ONLINE_GREEN = '#66BB6A';
const OFFLINE_RED = '#EF5350';
const ENTER_COLOR = '#46A0A0';
// A missing deadline counts as already reached.
const PASSED = new Date(NaN);

const TICK_MS = 500;

/**
 * The live area under an exam book: what comes next, how far away, and what the user can do.
 * Every area of the page runs on one shared tick, and a tick re-renders only the parts whose
 * figures or state it changed (a seconds box twice a second at most, the rest rarely).
 */
function DateCountDown({ examBook }: { examBook: ExamBook }) {
  const [phase, setPhase] = useState(() => choosePhase(examBook));
  const context = useSubscriptionContext();
  const due = phase.due ?? PASSED;
  const { step } = phase;
  const expired = useRemaining(due, TICK_MS, (remaining) => wholeSeconds(remaining) < 1);
  // After the frame that saw the deadline pass, never during it; keyed on the step it leaves,
  // so a repeated call cannot skip a phase.
  useEffect(() => {
    if (!expired || step === 4) return;
    const timer = setTimeout(
      () => setPhase((p) => (p.step === step ? nextPhase(examBook, p) : p)),
      0,
    );
    return () => clearTimeout(timer);
  }, [expired, step, examBook]);

  if (expired) return <EndedContent step={step} />;
  return (
    <View style={styles.area}>
      <Caption step={step} size={11} />
      <Boxes due={due} />
      <SubscriptionLine book={examBook} due={due} context={context} />
      <Actions book={examBook} due={due} context={context} />
    </View>
  );
}

// The holders the subscription sheet needs; the sheet itself is drawn outside the page.
function useSubscriptionContext(): SubscriptionContext {
  return {
    holder: useCubit(GeneralUseCubit),
    tokens: useCubit(TokenCubit),
    language: useCubit(LanguageCubit),
    check: useCubit(CheckCubit),
    notifications: useCubit(NotificationsCubit),
  };
}

function Caption({ step, size }: { step: Step; size: number }) {
  const t = useT();
  return (
    <Text numberOfLines={1} style={{ fontSize: size }}>
      {t(CAPTION[step])}
    </Text>
  );
}

const PARTS = [
  ['days', BOX_COLORS.days, 'test.day'],
  ['hours', BOX_COLORS.hours, 'test.hour'],
  ['minutes', BOX_COLORS.minutes, 'test.minute'],
  ['seconds', BOX_COLORS.seconds, 'test.second'],
] as const;

type Part = (typeof PARTS)[number][0];

/** The four boxes, counting down to `due`, or all "00" without one. */
function Boxes({ due }: { due: Date | null }) {
  const t = useT();
  return (
    <View style={styles.boxes}>
      {PARTS.map(([part, color, unit]) => (
        <View key={part} style={styles.box}>
          <View style={[styles.frame, { borderColor: color }]} testID="count-box">
            {due ? (
              <LiveFigure due={due} part={part} unit={t(unit)} />
            ) : (
              <Figure value="00" unit={t(unit)} />
            )}
          </View>
          <Text numberOfLines={1} style={styles.unit}>
            {t(unit)}
          </Text>
        </View>
      ))}
    </View>
  );
}

// Only the number re-renders when it changes; its frame and caption stay as they are.
function LiveFigure({ due, part, unit }: { due: Date; part: Part; unit: string }) {
  const value = useRemaining(due, TICK_MS, (remaining) => padTwo(splitDuration(remaining)[part]));
  return <Figure value={value} unit={unit} />;
}

function Figure({ value, unit }: { value: string; unit: string }) {
  return (
    <Text style={styles.number} accessibilityLabel={`${value} ${unit}`}>
      {value}
    </Text>
  );
}

function EndedContent({ step }: { step: Step }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View style={styles.area}>
      <Caption step={step} size={13} />
      <Boxes due={null} />
      <View style={[styles.ended, { backgroundColor: theme.app.appBarText }]}>
        <Text style={[styles.endedText, { color: theme.colors.background }]}>
          {t('test.ended')}
        </Text>
      </View>
    </View>
  );
}

interface LiveProps {
  book: ExamBook;
  /** the area's deadline: what these show is checked at each of its ticks */
  due: Date;
  context: SubscriptionContext;
}

// What the line shows besides its texts; the record may change in place (a subscription).
const lineState = (book: ExamBook, now: number) =>
  [isSubscribed(book), subscriptionLabel(book), formatKind(book), canChange(book, now)].join('|');

const canChange = (book: ExamBook, now: number) =>
  book.is_mixed === true && isDeadlineOpen(book, 'oregisterend', now);

function SubscriptionLine({ book, due, context }: LiveProps) {
  const t = useT();
  const theme = useAppTheme();
  const state = useRemaining(due, TICK_MS, (_, now) => lineState(book, now));
  if (!isSubscribed(book)) {
    const kind = formatKind(book);
    const online = (
      <Text style={[styles.small, { color: ONLINE_GREEN }]}>{formatLabel(FORMAT_ONLINE)}</Text>
    );
    const offline = (
      <Text style={[styles.small, { color: OFFLINE_RED }]}>{formatLabel(FORMAT_OFFLINE)}</Text>
    );
    const formats =
      kind === 'mixed'
        ? textWithParts(t('exam.format_both'), { online, offline })
        : kind === 'online'
          ? online
          : offline;
    return (
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.small}>
        {t('exam.type') + ': '}
        {formats}
      </Text>
    );
  }
  const text = (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.small, styles.grow3]}>
      {t('myexams.subscription', { mode: subscriptionLabel(book) })}
    </Text>
  );
  if (!state.endsWith('true')) return text;
  return (
    <View style={styles.line}>
      {text}
      <Text
        accessibilityRole="button"
        numberOfLines={1}
        style={[styles.change, { color: theme.app.secondary }]}
        onPress={() => openSubscription(book, context, 'exam.change')}
      >
        {t('exam.change')}
      </Text>
    </View>
  );
}

// Which action the area offers.
const actionOf = (book: ExamBook, now: number) =>
  isSubscribed(book) ? 'enter' : isDeadlineOpen(book, 'registerend', now) ? 'subscribe' : 'closed';

function Actions({ book, due, context }: LiveProps) {
  const t = useT();
  const kind = useRemaining(due, TICK_MS, (_, now) => actionOf(book, now));
  let action: React.ReactNode;
  if (kind === 'enter') {
    action = (
      <Button
        mode="contained"
        buttonColor={ENTER_COLOR}
        textColor="#FFFFFF"
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        uppercase={false}
        onPress={() => enter(book)}
      >
        {t('exam.enter')}
      </Button>
    );
  } else if (kind === 'closed') {
    action = (
      <View style={styles.closed}>
        <Text style={styles.closedText}>{t('exam.notsubscribed')}</Text>
      </View>
    );
  } else {
    action = (
      <Button
        mode="contained"
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        uppercase={false}
        onPress={() => openSubscription(book, context, 'exam.subscribe')}
      >
        {t('exam.subscribe')}
      </Button>
    );
  }
  return (
    <View style={styles.actions}>
      <View style={styles.half}>
        <Button
          mode="contained"
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          uppercase={false}
          onPress={() => void showHtmlDialog(t('general.gifts'), book.gifts)}
        >
          {t('general.gifts')}
        </Button>
      </View>
      <View style={styles.half}>{action}</View>
    </View>
  );
}

/** Opens the subscription sheet, to subscribe or to change the subscription. */
function openSubscription(
  book: ExamBook,
  context: SubscriptionContext,
  verb: 'exam.subscribe' | 'exam.change',
) {
  void showBottomRoundDialog({
    title: `${shownText(book.title)} (${Translate.translate(verb)})`,
    children: (close) => (
      <_Subscription
        examBook={book}
        pageContext={context}
        apiClient={new ApiClient()}
        close={close}
      />
    ),
    contentPadding: styles.sheetPadding,
  });
}

/** Online subscribers go to the test; an offline one is told where it takes place. */
export function enter(book: ExamBook): void {
  if (offlineSubscription(book) === null) {
    if (book.is_withcamera === true) {
      routerDelegate().go(`/camera/${jsonText(book.slug)}`, { backToPrevious: true });
    } else {
      routerDelegate().go(`/exams/${jsonText(examinationOf(book).id)}/${jsonText(book.id)}`);
    }
    return;
  }
  void showRoundDialog({
    title: Translate.translate('myexams.location'),
    contentPadding: styles.dialogPadding,
    children: (close) => <LocationContent text={locationText(book)} onClose={close} />,
  });
}

function LocationContent({ text, onClose }: { text: string; onClose: () => void }) {
  const t = useT();
  return (
    <View>
      <Text style={styles.location}>{text}</Text>
      <Button
        mode="text"
        uppercase={false}
        labelStyle={styles.closeLabel}
        onPress={() => onClose()}
      >
        {t('general.close')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: 4, marginTop: 6 },
  boxes: { flexDirection: 'row', gap: 4 },
  box: { flex: 1, alignItems: 'center' },
  frame: {
    borderWidth: 3,
    borderRadius: 8,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 2,
  },
  number: { fontSize: 16, fontWeight: '700' },
  unit: { fontSize: 13 },
  small: { fontSize: 11 },
  grow3: { flex: 3 },
  line: { flexDirection: 'row', alignItems: 'center' },
  // The padding makes the tap area 44 high; the negative margin keeps the line as it was.
  change: {
    flex: 1,
    fontSize: 12,
    textAlign: 'right',
    fontWeight: '700',
    paddingVertical: 15,
    marginVertical: -15,
    paddingLeft: 8,
  },
  actions: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, justifyContent: 'center' },
  button: { borderRadius: 12 },
  buttonContent: { minHeight: 32 },
  buttonLabel: { fontSize: 16, fontWeight: '700', marginVertical: 6, marginHorizontal: 4 },
  closed: { minHeight: 32, justifyContent: 'center' },
  closedText: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  ended: { height: 30, alignSelf: 'stretch', justifyContent: 'center', marginTop: 4 },
  endedText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  sheetPadding: { paddingHorizontal: 20 },
  dialogPadding: { paddingHorizontal: 20 },
  location: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
  closeLabel: { fontSize: 18 },
});

export const _DateCountDown = DateCountDown;
