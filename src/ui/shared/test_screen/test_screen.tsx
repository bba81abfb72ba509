import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { testBook } from '../../../app/resources';
import type { CameraCubit } from '../../../cubits/camera';
import { GeneralUseCubit } from '../../../cubits/generaluse';
import { heldAnswers } from '../../../cubits/held_answer';
import { TokenCubit } from '../../../cubits/token';
import type { QuestionModel } from '../../../models/question';
import { useCubit } from '../../../packages/cubit/react';
import { TestPage } from '../../../models/test_page';
import { AppBackgroundChecker, type LifecycleRecord } from '../../../app/app_background_checker';
import { RequestSimplePage } from '../page/custom_page';
import { ErrorUnAuthView } from '../page/error_view';
import { ExamBookHolders } from '../page/data_page';
import { QuestionView } from './question_view';
import type { CameraChecks } from '../readiness/readiness_facts';
import { TestUnauthView } from './relogin';
import { TestGate, useTestStart } from './test_gate';
import { TestEndedView } from './test_ended_view';

/** What sets one kind of test page apart from another. */
export interface TestKind {
  /** the page's last lifecycle state, kept for the whole run */
  record: LifecycleRecord;
  /** a choice in the last `margin` ms of a question is ignored */
  margin: number;
  /** the theme's frame colour of the seconds box of the countdown to the start */
  secondsFrame: 'seconds' | 'cameraSeconds';
  /** films the questions marked for it; its clips are uploaded at each time-up */
  camera?: CameraCubit;
  /** what the readiness list may ask of the camera before a filmed test */
  cameraChecks?: CameraChecks;
  /** puts the test (or its end) into the page; by default beside the plain lifecycle checker */
  frame?: (test: React.ReactNode, path: string) => React.ReactNode;
}

type TestScreenProps = TestKind & { path: string };

/** A test taken question by question against the service, from the start gate to the score. */
export function TestScreen(props: TestScreenProps) {
  return (
    <ExamBookHolders holding={testBook} path={props.path}>
      <RequestSimplePage
        path={props.path}
        title=""
        showBack={false}
        toolbarHeight={0}
        holder={GeneralUseCubit}
        builder={(_state, value: TestPage | null) => <TestContent {...props} pageData={value} />}
        // An answer kept from an earlier run waits for the same account to log in again too.
        unauthView={() =>
          heldAnswers.isHeldFor(props.path) ? (
            <TestUnauthView path={props.path} body={null} />
          ) : (
            <ErrorUnAuthView />
          )
        }
      />
    </ExamBookHolders>
  );
}

type ContentProps = TestScreenProps & { pageData: TestPage | null };

/** The loaded page data: reminders, the moment of the start, then the test or its end. */
function TestContent(props: ContentProps) {
  const { pageData, path, record, frame } = props;
  const { book, startAt } = useTestStart(pageData);
  const test = pageData?.isEnded ? (
    <TestEndedView title={book?.title ?? ''} path={path} />
  ) : (
    <Question {...props} startAt={startAt} />
  );
  return (
    <View style={styles.fill}>
      {frame ? (
        frame(test, path)
      ) : (
        <>
          <AppBackgroundChecker path={path} record={record} />
          {test}
        </>
      )}
    </View>
  );
}

function Question(props: ContentProps & { startAt: Date }) {
  const { pageData, path, record, margin, secondsFrame, camera, startAt } = props;
  const filming = useFilming(camera, pageData);
  return (
    <QuestionView
      pageData={pageData}
      path={path}
      margin={margin}
      record={record}
      {...filming}
      gate={
        <TestGate
          pageData={pageData}
          path={path}
          startAt={startAt}
          record={record}
          secondsFrame={secondsFrame}
          camera={props.cameraChecks}
        />
      }
    />
  );
}

/** Films each question marked for the camera while it shows and queues its clip at time-up. */
function useFilming(camera: CameraCubit | undefined, pageData: TestPage | null) {
  const tokens = useCubit(TokenCubit);
  const slug = pageData?.book.slug ?? 'null';
  const onShown = useCallback(
    (q: QuestionModel) => {
      if (q.withcamera) camera?.startRecording(String(q.id));
    },
    [camera],
  );
  const beforeTimeUp = useCallback(
    async (q: QuestionModel) => {
      if (camera && q.withcamera) await camera.queueClip(slug, tokens.state);
    },
    [camera, tokens, slug],
  );
  return camera ? { onShown, beforeTimeUp } : {};
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
