import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useT } from '../../../utils/translate';
import { useAppTheme } from '../../../utils/style';
import { overlayStore } from '../../../utils/overlay_store';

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
  const label = { color: theme.app.secondary };
  // Paper's dialog is not modal to screen readers by itself: hide the pages while it shows.
  useEffect(() => (visible ? overlayStore.cover() : undefined), [visible]);
  return (
    <Portal>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        role={visible ? 'dialog' : undefined}
        aria-modal={visible}
      >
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
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({ message: { textAlign: 'center' } });
