/*
 * Shows the open examinations as cards, each with two text tiles and the exam books that lead to
 * their tests. The page component turns the `openExams` resource into a request path, and
 * RefreshDataPage hands the loaded value to the content through its builder. From there data only
 * moves down, from list to card to book tile. No state is kept here: a tap either opens an HTML
 * dialog or sends the router to another location.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { resources } from '../../app/resources';
import { ListCell } from '../../packages/components/list_cell';
import { routerDelegate } from '../../app/router';
import { useAppTheme } from '../../lib/style';
import { useT } from '../../lib/translate';
import type { BookSummary, ExamList, ExamSummary } from '../../models/examination';
import { BookImage } from '../shared/exam/book_tile';
import { RefreshDataPage } from '../shared/page/data_page';
import { ExamCard, ExamTile, showHtmlDialog, TileRow } from '../shared/exam/exam_parts';
import { PageList } from '../shared/page/page_list';
import { useResourcePath } from '../shared/page/page_path';

const CONDITIONS_ICON = require('../../../assets/icons/sharttar.svg');
const ABOUT_ICON = require('../../../assets/icons/about.svg');

/** The open examinations, whose exam books need no subscription. */
export default function OpenExamsPage() {
  const t = useT();
  const path = useResourcePath(resources.openExams);
  return (
    <RefreshDataPage
      holding={resources.openExams}
      path={path}
      title={t('general.open')}
      ownList
      builder={(_state, value) => <OpenExamsContent value={value} />}
    />
  );
}

/** The loaded list: a card per open examination, or the empty text. */
export function OpenExamsContent({ value }: { value: ExamList | null }) {
  const t = useT();
  // A null value and an empty list end up alike: both give an empty array, for which PageList gets
  // the `general.nocontest` text to show.
  const exams = value?.examinations ?? [];
  return (
    <PageList
      items={exams}
      contentContainerStyle={styles.list}
      renderItem={(exam) => <OpenExamCard exam={exam} />}
      empty={<Text style={styles.empty}>{t('general.nocontest')}</Text>}
    />
  );
}

/**
 * Book tiles are keyed by position, so two books with the same id would not clash. Without books
 * the map adds nothing, and the heading, both tiles and the section title remain.
 */
function OpenExamCard({ exam }: { exam: ExamSummary }) {
  const t = useT();
  return (
    <ExamCard>
      <Text style={styles.title}>{exam.title}</Text>
      {/* About comes first here, unlike on the current examinations. */}
      <TileRow>
        <ExamTile
          icon={ABOUT_ICON}
          caption={t('exam.about')}
          onPress={() => void showHtmlDialog(t('exam.about'), exam.about)}
        />
        <ExamTile
          icon={CONDITIONS_ICON}
          caption={t('exam.cond')}
          onPress={() => void showHtmlDialog(t('exam.cond'), exam.conditions)}
        />
      </TileRow>
      <Text style={styles.section}>{t('exam.exams')}</Text>
      {exam.books.map((book, i) => (
        <ExamBookTile key={i} book={book} />
      ))}
    </ExamCard>
  );
}

/**
 * The route is built from the book's id, so id 32 opens /openexam/32. Colours are read from the
 * theme at render time, which is why they sit outside the style sheet.
 */
function ExamBookTile({ book }: { book: BookSummary }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.book,
        { borderColor: theme.app.divider, backgroundColor: theme.app.onSecondary },
      ]}
    >
      <ListCell
        leading={<BookImage uri={book.image} />}
        title={book.title}
        subtitle={book.whom}
        onTap={() => routerDelegate().go(`/openexam/${book.id}`)}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the book frame clips the cell to the rounded corners; without it the
 * cell's content could paint over them.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  section: { fontSize: 18 },
  empty: { textAlign: 'center', marginTop: 24 },
  book: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
});
