import React, { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GeneralUseCubit } from '../../cubits/generaluse';
import { NotificationsCubit } from '../../cubits/notifications';
import { TokenCubit } from '../../cubits/token';
import { useCubit } from '../../packages/cubit/react';
import { jsonText, type JsonObject } from '../../request/request_state';
import { AppBackgroundChecker, LifecycleRecord } from '../../utils/app_background_checker';
import { useAppTheme } from '../../utils/style';
import { useT } from '../../utils/translate';
import { RequestSimplePage } from '../shared/custom_page';
import { ExamBookHolders } from '../shared/data_page';
import { EndedExamsButton } from '../shared/finish_view';
import { SELECTION_MARGIN_MS } from '../shared/question_rules';
import { QuestionView } from '../shared/question_view';
import { CodeForm, DateCountDown, examBookOf, StartGate } from '../shared/test_gate';

/** The last lifecycle state this page's checker saw, for the whole run. */
export const appLifecycleState = new LifecycleRecord();

const SECONDS_BOX = '#B07E48';

/** A test taken question by question against the service, from the start gate to the score. */
export default function TestingPage({ path }: { path: string }) {
  return (
    <ExamBookHolders path={path}>
      <RequestSimplePage
        path={path}
        title=""
        showBack={false}
        toolbarHeight={0}
        holder={GeneralUseCubit}
        builder={(_state, value) => <TestContent pageData={value} path={path} />}
      />
    </ExamBookHolders>
  );
}

/** The loaded page data: reminders, the moment of the start, then the test or its end. */
function TestContent({ pageData, path }: { pageData: JsonObject | null; path: string }) {
  const notifications = useCubit(NotificationsCubit);
  const book = examBookOf(pageData);
  const [startAt] = useState(() => {
    const remaining = Number(book.remaining_time);
    return new Date(Date.now() + (Number.isFinite(remaining) ? remaining : 0) * 1000);
  });
  const started = pageData?.is_started === true;
  // Every load of the page data before the start (re)schedules them.
  useEffect(() => {
    if (!started) void notifications.setExamNotification(book);
  }, [notifications, started, book]);

  return (
    <View style={styles.fill}>
      <AppBackgroundChecker path={path} record={appLifecycleState} />
      {pageData?.is_ended === true ? (
        <EndedView title={book.title} path={path} />
      ) : (
        <_Question pageData={pageData} path={path} startAt={startAt} />
      )}
    </View>
  );
}

function EndedView({ title, path }: { title: unknown; path: string }) {
  const t = useT();
  const theme = useAppTheme();
  const page = useCubit(GeneralUseCubit);
  const tokens = useCubit(TokenCubit);
  return (
    <ScrollView
      contentContainerStyle={styles.ended}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void page.loadData(path, tokens.state)}
          colors={[theme.colors.primary]}
        />
      }
    >
      <Text style={styles.endedText}>
        {t('exam.ended', { title: ' «' + jsonText(title) + '» ' })}
      </Text>
      <EndedExamsButton />
    </ScrollView>
  );
}

interface QuestionProps {
  pageData: JsonObject | null;
  path: string;
  startAt: Date;
}

function _Question({ pageData, path, startAt }: QuestionProps) {
  const started = pageData?.is_started === true;
  return (
    <QuestionView
      pageData={pageData}
      path={path}
      margin={SELECTION_MARGIN_MS}
      record={appLifecycleState}
      gate={
        <StartGate pageData={pageData} path={path}>
          {started ? (
            <_CodeForm pageData={pageData} path={path} />
          ) : (
            <_DateCountDown pageData={pageData} path={path} startAt={startAt} />
          )}
        </StartGate>
      }
    />
  );
}

function _DateCountDown(props: QuestionProps) {
  return <DateCountDown {...props} record={appLifecycleState} secondsColor={SECONDS_BOX} />;
}

function _CodeForm({ pageData, path }: Omit<QuestionProps, 'startAt'>) {
  return <CodeForm pageData={pageData} path={path} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ended: { flexGrow: 1, padding: 24, alignItems: 'center', justifyContent: 'center', gap: 16 },
  endedText: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
