import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Surface, Text } from 'react-native-paper';

import { overlayStore } from '../../../app/overlay_store';
import { touch, useAppTheme } from '../../../lib/style';
import { useT, type TxKey } from '../../../lib/translate';

/** What a leave dialog says: its title, its lines, and the labels of its two buttons. */
export interface LeaveWords {
  title: TxKey;
  lines: readonly TxKey[];
  leave: TxKey;
  stay: TxKey;
}

/** A form with unsaved changes. */
export const FORM_LEAVE: LeaveWords = {
  title: 'profile.userform.exit_message_title',
  lines: ['profile.userform.exit_message', 'profile.userform.exit_message2'],
  leave: 'general.yes',
  stay: 'general.no',
};

/** A running test: what leaving it costs, and how to come back. */
export const TEST_LEAVE: LeaveWords = {
  title: 'test.leave.title',
  lines: ['test.leave.clock', 'test.leave.answer', 'test.leave.again'],
  leave: 'test.leave.leave',
  stay: 'test.leave.stay',
};

/** A test whose answer is on its way: nothing is lost by leaving but the rest of the test. */
export const SENDING_LEAVE: LeaveWords = { ...TEST_LEAVE, lines: ['test.leave.again'] };

// The dialog went because its page hid it, not because the user answered.
const WITHDRAWN = Symbol('withdrawn');

/**
 * Asks before leaving a page, as a dialog of the overlay stack while `visible`; back or a tap
 * outside counts as staying.
 */
export function LeaveDialog({
  visible,
  onAnswer,
  words = FORM_LEAVE,
}: {
  visible: boolean;
  onAnswer: (leave: boolean) => void;
  words?: LeaveWords;
}) {
  const answer = useRef(onAnswer);
  useLayoutEffect(() => {
    answer.current = onAnswer;
  });
  useEffect(() => {
    if (!visible) return;
    const dialog = overlayStore.show(
      'dialog',
      () => (
        <LeaveQuestion
          words={words}
          onAnswer={(leave) => {
            dialog.close(WITHDRAWN);
            answer.current(leave);
          }}
        />
      ),
      true,
    );
    void dialog.closed.then((value) => {
      if (value !== WITHDRAWN) answer.current(false);
    });
    return () => dialog.close(WITHDRAWN);
  }, [visible, words]);
  return null;
}

function LeaveQuestion({
  words,
  onAnswer,
}: {
  words: LeaveWords;
  onAnswer: (leave: boolean) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <Surface
      style={[
        styles.card,
        { backgroundColor: theme.app.dialogBackground, borderRadius: theme.roundness },
      ]}
    >
      <Dialog.Title>{t(words.title)}</Dialog.Title>
      <Dialog.Content style={styles.lines}>
        {words.lines.map((line) => (
          <Text key={line} style={styles.message}>
            {t(line)}
          </Text>
        ))}
      </Dialog.Content>
      {/* Staying is the safe answer, so it is the filled button; leaving is plain text. */}
      <Dialog.Actions style={styles.actions}>
        <Button
          mode="text"
          contentStyle={touch.button}
          labelStyle={{ color: theme.app.secondary }}
          onPress={() => onAnswer(true)}
        >
          {t(words.leave)}
        </Button>
        <Button mode="contained" contentStyle={touch.button} onPress={() => onAnswer(false)}>
          {t(words.stay)}
        </Button>
      </Dialog.Actions>
    </Surface>
  );
}

const styles = StyleSheet.create({
  // Paper's own dialog look, drawn by the overlay host rather than by Paper's modal.
  card: { width: '100%', maxWidth: 560, elevation: 24 },
  lines: { gap: 8 },
  message: { textAlign: 'center' },
  actions: { flexWrap: 'wrap', gap: 8 },
});
