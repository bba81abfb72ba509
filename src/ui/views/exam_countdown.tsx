import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  deadline,
  isDeadlineOpen,
  isSubscribed,
  offlineSubscription,
  wholeSeconds,
  type DeadlineField,
  type ExamBook,
} from '../../models/exambook';
import { CountdownsPaused, useRemaining } from '../../packages/date_count_down';
import { useOnScreen } from '../../platform/on_screen';
import { serviceNow } from '../../lib/service_clock';
import { useAppTheme } from '../../lib/style';
import { useT, type TxKey } from '../../lib/translate';
import { ReadinessList } from '../shared/readiness/readiness_list';
import { Actions, SubscriptionLine, useSubscriptionContext } from './exam_book_actions';
import { Boxes, TICK_MS } from './exam_count_boxes';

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

const DAY = 24 * 3600_000;

// An online subscriber's test within a day: the moment to check that the phone will deliver it.
function startsSoon(book: ExamBook, start: Date): boolean {
  return (
    isSubscribed(book) &&
    offlineSubscription(book) === null &&
    start.getTime() - serviceNow() <= DAY
  );
}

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

// A missing deadline counts as already reached.
const PASSED = new Date(NaN);

/**
 * The live area under an exam book: what comes next, how far away, and what the user can do.
 * Every area of the page runs on one shared tick, and a tick touches only the parts whose
 * figures or state it changed: the boxes' figures (written in place in the browser, re-rendered
 * on a phone), the rest rarely. An area scrolled out of sight stands still and catches up before
 * it comes back.
 */
export function DateCountDown({ examBook }: { examBook: ExamBook }) {
  const { ref, onScreen } = useOnScreen();
  return (
    <View ref={ref} style={styles.area}>
      <CountdownsPaused.Provider value={!onScreen}>
        <AreaContent examBook={examBook} />
      </CountdownsPaused.Provider>
    </View>
  );
}

function AreaContent({ examBook }: { examBook: ExamBook }) {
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
    <>
      <Caption step={step} size={11} />
      <Boxes due={due} />
      <SubscriptionLine book={examBook} due={due} context={context} />
      <Actions book={examBook} due={due} context={context} />
      {step === 3 && startsSoon(examBook, due) ? <ReadinessList book={examBook} /> : null}
    </>
  );
}

function Caption({ step, size }: { step: Step; size: number }) {
  const t = useT();
  return (
    <Text numberOfLines={1} style={{ fontSize: size }}>
      {t(CAPTION[step])}
    </Text>
  );
}

function EndedContent({ step }: { step: Step }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <>
      <Caption step={step} size={13} />
      <Boxes due={null} />
      <View style={[styles.ended, { backgroundColor: theme.app.appBarText }]}>
        <Text style={[styles.endedText, { color: theme.colors.background }]}>
          {t('test.ended')}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  area: { gap: 4, marginTop: 6 },
  ended: { height: 30, alignSelf: 'stretch', justifyContent: 'center', marginTop: 4 },
  endedText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
