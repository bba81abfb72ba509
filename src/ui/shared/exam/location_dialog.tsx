/*
 * Shows an exam book's place in a round dialog with its own close button. The title is translated
 * outside React through Translate, while the body is a component and can use the hooks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { locationText, type ExamBook } from '../../../models/exambook';
import { touch, useAppTheme } from '../../../lib/style';
import { Translate, useT } from '../../../lib/translate';
import { showRoundDialog } from '../overlays/dialog_round';

/** Tells an offline subscriber where the exam book takes place: region, district, location. */
export function showLocationDialog(book: ExamBook): void {
  // The dialog's promise is dropped: there is no answer to wait for, and the caller goes on at
  // once.
  void showRoundDialog({
    title: Translate.translate('myexams.location'),
    contentPadding: styles.padding,
    // The function form hands the body `close`, which its button needs because no `actions` are
    // passed.
    children: (close) => <LocationText text={locationText(book)} onClose={close} />,
  });
}

/**
 * A component of its own since `useT` and `useAppTheme` can't be called from the plain function
 * above.
 */
function LocationText({ text, onClose }: { text: string; onClose: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View>
      <Text style={styles.location}>{text}</Text>
      <Button
        contentStyle={touch.button}
        onPress={() => onClose()}
        uppercase={false}
        labelStyle={[styles.close, { color: theme.app.secondary }]}
      >
        {t('general.close')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { paddingHorizontal: 20 },
  location: { fontSize: 16, textAlign: 'center', marginBottom: 12 },
  close: { fontSize: 18 },
});
