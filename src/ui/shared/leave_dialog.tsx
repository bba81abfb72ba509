/*
 * Puts a yes/no question in a portal, above the page that renders it. It holds no visibility
 * state: the parent drives `visible` and must set it to false after an answer, or the dialog stays
 * up. Each way out ends in `onAnswer`, which only reports the choice; leaving the page is up to
 * the parent.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useT } from '../../utils/translate';
import { useAppTheme } from '../../utils/style';

/** Asks before leaving a page; tapping outside counts as "no". */
export function LeaveDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (leave: boolean) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  // One style for both buttons, so neither answer stands out by colour.
  const label = { color: theme.app.secondary };
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        style={{ backgroundColor: theme.app.dialogBackground }}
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
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ message: { textAlign: 'center' } });
