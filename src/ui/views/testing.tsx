import React from 'react';
import { StyleSheet, View } from 'react-native';

import { GeneralUseCubit } from '../../cubits/generaluse';
import type { JsonObject } from '../../request/request_state';
import { AppBackgroundChecker, LifecycleRecord } from '../../utils/app_background_checker';
import { RequestSimplePage } from '../shared/page/custom_page';
import { ExamBookHolders } from '../shared/page/data_page';
import { TestEndedView } from '../shared/test_screen/test_ended_view';
import { SELECTION_MARGIN_MS } from '../shared/test_screen/question_rules';
import { QuestionView } from '../shared/test_screen/question_view';
import { TestGate, useTestStart } from '../shared/test_screen/test_gate';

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
  const { book, startAt } = useTestStart(pageData);

  return (
    <View style={styles.fill}>
      <AppBackgroundChecker path={path} record={appLifecycleState} />
      {pageData?.is_ended === true ? (
        <TestEndedView title={book.title} path={path} />
      ) : (
        <_Question pageData={pageData} path={path} startAt={startAt} />
      )}
    </View>
  );
}

interface QuestionProps {
  pageData: JsonObject | null;
  path: string;
  startAt: Date;
}

function _Question({ pageData, path, startAt }: QuestionProps) {
  return (
    <QuestionView
      pageData={pageData}
      path={path}
      margin={SELECTION_MARGIN_MS}
      record={appLifecycleState}
      gate={
        <TestGate
          pageData={pageData}
          path={path}
          startAt={startAt}
          record={appLifecycleState}
          secondsColor={SECONDS_BOX}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
