import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Surface, Text } from 'react-native-paper';

import { overlayStore } from '../../../utils/overlay_store';
import { useAppTheme } from '../../../utils/style';
import { useT } from '../../../utils/translate';

// The dialog went because its page hid it, not because the user answered.
const WITHDRAWN = Symbol('withdrawn');

/**
 * Asks before leaving a page, as a dialog of the overlay stack while `visible`; back or a tap
 * outside counts as "no".
 */
export function LeaveDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (leave: boolean) => void;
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
  }, [visible]);
  return null;
}

function LeaveQuestion({ onAnswer }: { onAnswer: (leave: boolean) => void }) {
  const t = useT();
  const theme = useAppTheme();
  const label = { color: theme.app.secondary };
  return (
    <Surface
      style={[
        styles.card,
        { backgroundColor: theme.app.dialogBackground, borderRadius: theme.roundness },
      ]}
    >
      <Dialog.Title>{t('profile.userform.exit_message_title')}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.message}>{t('profile.userform.exit_message')}</Text>
        <Text style={styles.message}>{t('profile.userform.exit_message2')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button labelStyle={label} onPress={() => onAnswer(true)}>
          {t('general.yes')}
        </Button>
        <Button labelStyle={label} onPress={() => onAnswer(false)}>
          {t('general.no')}
        </Button>
      </Dialog.Actions>
    </Surface>
  );
}

const styles = StyleSheet.create({
  // Paper's own dialog look, drawn by the overlay host rather than by Paper's modal.
  card: { width: '100%', maxWidth: 560, elevation: 24 },
  message: { textAlign: 'center' },
});
