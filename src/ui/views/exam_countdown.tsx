import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ExamBook } from '../../models/exambook';
import {
  examPhase,
  samePhase,
  TICK_MS,
  type ExamPhase,
  type ExamPhaseName,
} from '../../models/exam_phase';
import { CountdownsPaused, useRemaining } from '../../packages/date_count_down';
import { useOnScreen } from '../../platform/on_screen';
import { useAppTheme } from '../../lib/style';
import { useT, type TxKey } from '../../lib/translate';
import { CountBoxes } from '../shared/exam/count_boxes';
import { ReadinessList } from '../shared/readiness/readiness_list';
import { Actions, SubscriptionLine, useSubscriptionContext } from './exam_book_actions';

const CAPTION: Record<ExamPhaseName, TxKey> = {
  offlineRegistration: 'exam.tillregend',
  registration: 'exam.tillregend',
  beforeStart: 'exam.tillstart',
  running: 'exam.tillend',
};

// A missing deadline counts as already reached.
const PASSED = new Date(NaN);

/**
 * The phase of an exam book, read at every tick of the page's countdowns; the caller renders
 * again only when what it shows changes, and after the end not at all.
 */
function useExamPhase(book: ExamBook): ExamPhase {
  const end = book.deadlines.end_time ?? PASSED;
  return useRemaining(end, TICK_MS, (_, now) => examPhase(book, now), {
    same: samePhase,
    until: (phase) => phase.ended,
  });
}

/**
 * The live area under an exam book: what comes next, how far away, and what the user can do.
 * Every area of the page runs on one shared tick, and a tick touches only the parts whose
 * figures or state it changed: the boxes' figures (written in place in the browser, re-rendered
 * on a phone), the rest rarely. An area scrolled out of sight stands still and catches up before
 * it comes back.
 */
export function ExamBookCountdown({ examBook }: { examBook: ExamBook }) {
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
  const phase = useExamPhase(examBook);
  const context = useSubscriptionContext();
  if (phase.ended) return <EndedContent name={phase.name} />;
  return (
    <>
      <Caption name={phase.name} size={11} />
      <CountBoxes due={phase.due ?? PASSED} />
      <SubscriptionLine book={examBook} phase={phase} context={context} />
      <Actions book={examBook} phase={phase} context={context} />
      {phase.startsSoon ? <ReadinessList book={examBook} /> : null}
    </>
  );
}

function Caption({ name, size }: { name: ExamPhaseName; size: number }) {
  const t = useT();
  return (
    <Text numberOfLines={1} style={{ fontSize: size }}>
      {t(CAPTION[name])}
    </Text>
  );
}

function EndedContent({ name }: { name: ExamPhaseName }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <>
      <Caption name={name} size={13} />
      <CountBoxes due={null} />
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
