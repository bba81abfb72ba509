/*
 * Shows how a finished test ended. FinishView takes the parsed result, turns each figure into
 * display text and passes it to a labelled, framed row, then adds the service's closing words and
 * a way to the finished exams. Mounting it also lets the phone's screen turn off again and hands
 * the advertisement flag to the interstitial. It keeps no state of its own, so what it draws
 * follows from the result it is given.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { keepAwake } from '../../../platform/keep_awake';
import type { TestResult } from '../../../models/test_step';
import { routerDelegate } from '../../../app/router';
import { touch, useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';
import { ContainerC } from '../page/custom_container';
import { InterstitialExample } from '../overlays/interstitial_ad';
import { timesumText } from './question_rules';
import { BackArrow } from '../page/state_glyphs';

/** Where the finish view and the ended view lead: the finished tab of my exams. */
export const ENDED_EXAMS = '/myexams?isended=true';

/** A text button with a back arrow to the user's finished exams. */
export function EndedExamsButton() {
  const t = useT();
  const theme = useAppTheme();
  return (
    <Button
      contentStyle={touch.button}
      icon={({ size }) => <BackArrow size={size} color={theme.app.secondary} />}
      labelStyle={{ color: theme.app.secondary }}
      onPress={() => routerDelegate().go(ENDED_EXAMS)}
    >
      {t('myexams.title')}
    </Button>
  );
}

/**
 * The label takes the free width, so the value boxes line up at the right edge whatever the
 * label's length. The value is passed as one string because the tests read it straight from the
 * children of the Text that carries testID.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}: </Text>
      <View style={[styles.valueBox, { borderColor: theme.app.divider }]}>
        <Text testID={testID} style={styles.value}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The result of a finished test: score, possible score, time and the service's closing words. */
export function FinishView({ result }: { result: TestResult }) {
  const t = useT();
  const theme = useAppTheme();
  // The question screen switched keep-awake on, and the surrounding QuestionView stays mounted
  // while the result shows, so its own cleanup has not run yet. Without this call the phone would
  // stay lit on the result.
  useEffect(() => keepAwake.off(), []);
  // A result that came without the flag still asks for an advertisement; an explicit false asks
  // for none.
  const showAD = result.showAD;
  // A timesum of 95000 becomes "95.0" and a missing one "-". The time row below compares with that
  // "-" to leave out the leading space it puts before a figure.
  const time = timesumText(result.timesum);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <InterstitialExample showAD={showAD} />
      <ContainerC
        padding={styles.heading}
        child={<Text style={styles.headingText}>{t('myexams.rslt').toUpperCase()}</Text>}
      />
      <Row testID="finish-score" label={t('exam.scored')} value={' ' + result.score} />
      <Row
        testID="finish-score-sum"
        label={t('myexams.answers_sumscore')}
        value={' ' + result.scoreSum}
      />
      <Row
        testID="finish-time"
        label={t('exam.time') + ' (сек.)'}
        value={time === '-' ? time : ' ' + time}
      />
      <View style={[styles.textBox, { backgroundColor: theme.app.card }]}>
        <Text style={styles.closing}>{result.text}</Text>
      </View>
      <EndedExamsButton />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
  heading: { paddingVertical: 10 },
  headingText: { fontSize: 18, fontWeight: '700', letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 16 },
  valueBox: {
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    minWidth: 72,
  },
  value: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  textBox: { borderRadius: 10, padding: 14 },
  closing: { textAlign: 'center', fontSize: 15 },
});
