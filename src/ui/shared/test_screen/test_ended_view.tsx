/*
 * Tells the student that the test is over, offers the button to the ended exams, and reloads the
 * page data for the given path on a pull. It needs a GeneralUseCubit provided above it.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { GeneralUseCubit } from '../../../cubits/generaluse';
import { useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';
import { usePageHolder } from '../page/page_holder';
import { EndedExamsButton } from './finish_view';

/** What a test page shows once its test is over; pulling down reloads the page data. */
export function TestEndedView({ title, path }: { title: string; path: string }) {
  const t = useT();
  const theme = useAppTheme();
  const { reload } = usePageHolder(GeneralUseCubit);
  // The spinner's state is fixed at false, so it does not follow the reload's progress.
  return (
    <ScrollView
      contentContainerStyle={styles.ended}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void reload(path)}
          colors={[theme.colors.primary]}
        />
      }
    >
      <Text style={styles.endedText}>{t('exam.ended', { title })}</Text>
      <EndedExamsButton />
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the scroll view's height, without which justifyContent would
 * have no spare room to centre it in.
 */
const styles = StyleSheet.create({
  ended: { flexGrow: 1, padding: 24, alignItems: 'center', justifyContent: 'center', gap: 16 },
  endedText: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
