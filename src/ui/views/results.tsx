import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { resources } from '../../app/resources';
import { routerDelegate } from '../../app/router';
import { useAppTheme } from '../../lib/style';
import { useT } from '../../lib/translate';
import type { BookSummary, ExamList, ExamSummary } from '../../models/examination';
import { BookTile } from '../shared/exam/book_tile';
import { RefreshDataPage } from '../shared/page/data_page';
import { PageList } from '../shared/page/page_list';
import { ExamCard, LogoRow } from '../shared/exam/exam_parts';
import { useResourcePath } from '../shared/page/page_path';

// Material green 300: the mark of a published result.

/** The user's examinations with their exam books; those with published results open them. */
export default function ResultsPage() {
  const t = useT();
  const path = useResourcePath(resources.results);
  return (
    <RefreshDataPage
      holding={resources.results}
      path={path}
      title={t('general.results')}
      ownList
      builder={(_state, value) => <ResultList value={value} />}
    />
  );
}

function ResultList({ value }: { value: ExamList | null }) {
  const t = useT();
  const exams = value?.examinations ?? [];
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

function ExamResultCard({ exam }: { exam: ExamSummary }) {
  return (
    <ExamCard style={styles.card} testID="result-card">
      <Text style={styles.title}>{exam.title}</Text>
      <View style={styles.logos}>
        <LogoRow logos={exam.sponsors} height={30} />
      </View>
      {exam.books.map((book, i) => (
        <View key={i} style={styles.tileGap}>
          <ResultTile book={book} />
        </View>
      ))}
    </ExamCard>
  );
}

function ResultTile({ book }: { book: BookSummary }) {
  const t = useT();
  const theme = useAppTheme();
  const published = book.haveResults;
  const title = book.title;
  const open = () => routerDelegate().go(`/results/${book.id}`, { extra: title });
  return (
    <BookTile
      image={book.image}
      title={title}
      boldTitle={false}
      lines={[book.date]}
      onTap={published ? open : undefined}
      testID="result-tile"
      footer={
        <Text style={[styles.status, published && { color: theme.app.success }]}>
          {published ? t('general.show_result') : t('general.result_m')}
        </Text>
      }
    />
  );
}

/**
 * The zeros set the card's own spacing to nothing, leaving the distances to the margins below the
 * title, the logos and each tile.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8 },
  emptyList: { paddingTop: 25 },
  empty: { textAlign: 'center' },
  // Results cards sit closer and squarer than the other pages' cards.
  card: { borderRadius: 6, paddingBottom: 0, marginVertical: 0, marginBottom: 20, gap: 0 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  logos: { marginBottom: 10 },
  tileGap: { marginBottom: 10 },
  status: { fontSize: 15 },
});
