import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { formatServiceDate } from '../../models/exambook';
import { withAlpha } from '../../packages/components/colors';
import { jsonText, shownText, type JsonObject } from '../../request/request_state';
import { routerDelegate } from '../../utils/router';
import { useAppTheme } from '../../utils/style';
import { useT } from '../../utils/translate';
import { listOf } from '../../utils/json';
import { BookImage } from '../shared/exam/book_tile';
import { RefreshDataPage } from '../shared/page/data_page';
import { PageList } from '../shared/page/page_list';
import { LogoRow } from '../shared/exam/exam_parts';
import { AppIcon } from '../shared/media/icon';
import { usePagePath } from '../shared/page/page_path';

// Material green 300: the mark of a published result.
const PUBLISHED_GREEN = '#81C784';

/** The user's examinations with their exam books; those with published results open them. */
export default function ResultsPage() {
  const t = useT();
  const path = usePagePath('results');
  return (
    <RefreshDataPage
      path={path}
      title={t('general.results')}
      fields={{ examinations: 'list' }}
      ownList
      builder={(_state, value) => <ResultList value={value} />}
    />
  );
}

function ResultList({ value }: { value: JsonObject | null }) {
  const t = useT();
  const exams = listOf(value, 'examinations');
  return (
    <PageList
      items={exams}
      contentContainerStyle={styles.list}
      renderItem={(exam) => <ExamResultCard exam={exam} />}
      empty={
        <View style={styles.emptyList}>
          <Text style={styles.empty}>{t('general.nocontest')}</Text>
        </View>
      }
    />
  );
}

function ExamResultCard({ exam }: { exam: JsonObject }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: withAlpha(theme.app.appBarText, 0.03) }]}
      testID="result-card"
    >
      <Text style={styles.title}>{shownText(exam.title)}</Text>
      <View style={styles.logos}>
        <LogoRow logos={listOf(exam, 'sponsors')} height={30} />
      </View>
      {listOf(exam, 'exam_books').map((book, i) => (
        <View key={i} style={styles.tileGap}>
          <ResultTile book={book} />
        </View>
      ))}
    </View>
  );
}

function ResultTile({ book }: { book: JsonObject }) {
  const t = useT();
  const theme = useAppTheme();
  const published = book.have_results === true;
  const title = shownText(book.title);
  const open = () => routerDelegate().go(`/results/${jsonText(book.id)}`, { extra: title });
  return (
    <View style={[styles.tile, { borderColor: theme.app.divider }]}>
      <TouchableRipple
        onPress={published ? open : undefined}
        disabled={!published}
        accessibilityRole="button"
        accessibilityState={{ disabled: !published }}
        testID="result-tile"
      >
        <View style={styles.tileRow}>
          <BookImage uri={book.image} />
          <View style={styles.tileTexts}>
            <Text style={styles.tileTitle}>{title}</Text>
            <Text style={{ color: theme.colors.placeholder }}>{formatServiceDate(book.date)}</Text>
            <Text style={[styles.status, published && { color: PUBLISHED_GREEN }]}>
              {published ? t('general.show_result') : t('general.result_m')}
            </Text>
          </View>
          {published && <AppIcon name="chevron_right" color={theme.colors.placeholder} />}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8 },
  emptyList: { paddingTop: 25 },
  empty: { textAlign: 'center' },
  card: { borderRadius: 6, paddingHorizontal: 12, paddingTop: 12, marginBottom: 20 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  logos: { marginBottom: 10 },
  tileGap: { marginBottom: 10 },
  tile: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  tileRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 16 },
  tileTexts: { flex: 1 },
  tileTitle: { fontSize: 16 },
  status: { fontSize: 15 },
});
