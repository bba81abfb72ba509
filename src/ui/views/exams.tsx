/*
 * Loads the list of examinations and draws it as cards under a heading. The page works out the
 * resource path and hands it to the data page, which passes the loaded value to the builder; from
 * there the content component gives the entries to a page list, and each card gets one
 * examination. The cards keep no state: their tiles open an HTML dialog, and their button moves
 * the router to the examination's own page.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { resources } from '../../app/resources';
import { routerDelegate } from '../../app/router';
import { useT } from '../../lib/translate';
import type { ExamList, ExamSummary } from '../../models/examination';
import { ContainerC } from '../shared/page/custom_container';
import { RefreshDataPage } from '../shared/page/data_page';
import {
  CardButton,
  ExamCard,
  ExamTile,
  LogoRow,
  showHtmlDialog,
  TileRow,
} from '../shared/exam/exam_parts';
import { PageList } from '../shared/page/page_list';
import { useResourcePath } from '../shared/page/page_path';

const CONDITIONS_ICON = require('../../../assets/icons/sharttar.svg');
const ABOUT_ICON = require('../../../assets/icons/about.svg');

/** The examinations running now, one card each. */
export default function ExamsPage() {
  // The same resource supplies both the path and the holding below, so the two must be changed
  // together.
  const path = useResourcePath(resources.exams);
  return (
    <RefreshDataPage
      holding={resources.exams}
      path={path}
      title=""
      ownList
      builder={(_state, value) => <ExamsContent value={value} />}
    />
  );
}

/** The loaded list: a heading, then a card per examination or the empty text. */
export function ExamsContent({ value }: { value: ExamList | null }) {
  const t = useT();
  // A null value is treated like an empty list, so the heading and the empty text are drawn
  // instead of failing on a missing list.
  const exams = value?.examinations ?? [];
  return (
    <PageList
      items={exams}
      contentContainerStyle={styles.list}
      header={
        <ContainerC
          padding={styles.headingBox}
          child={<Text style={styles.heading}>{t('general.current').toUpperCase()}</Text>}
        />
      }
      renderItem={(exam) => <CurrentExamCard exam={exam} />}
      empty={<Text style={styles.empty}>{t('general.nocontest')}</Text>}
    />
  );
}

/**
 * A null title draws an empty text, as React renders nothing for null. The dialog calls return a
 * value the press handlers have no use for, hence the void. The id is put into the route as it is:
 * 7 gives /exams/7 and x9 gives /exams/x9.
 */
function CurrentExamCard({ exam }: { exam: ExamSummary }) {
  const t = useT();
  return (
    <ExamCard>
      <Text style={styles.title}>{exam.title}</Text>
      <LogoRow label={t('general.org')} logos={exam.sponsors} />
      <LogoRow label={t('general.sponsor')} logos={exam.rsponsors} />
      <LogoRow label={t('general.partner')} logos={exam.partners} />
      <TileRow>
        <ExamTile
          icon={CONDITIONS_ICON}
          caption={t('general.cond')}
          onPress={() => void showHtmlDialog(t('general.cond'), exam.conditions)}
        />
        <ExamTile
          icon={ABOUT_ICON}
          caption={t('general.about')}
          onPress={() => void showHtmlDialog(t('general.about'), exam.about)}
        />
      </TileRow>
      <CardButton
        label={t('general.cont')}
        onPress={() => routerDelegate().go(`/exams/${exam.id}`)}
      />
    </ExamCard>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  headingBox: { paddingVertical: 5 },
  heading: { fontSize: 18, fontWeight: '700' },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  empty: { textAlign: 'center', marginTop: 24 },
});
