import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { GeneralUseCubit } from '../../cubits/generaluse';
import { TokenCubit } from '../../cubits/token';
import type { QuestionModel } from '../../models/question';
import { useCubit } from '../../packages/cubit/react';
import { camera } from '../../platform/camera';
import {
  CameraError,
  type CameraController,
  type CameraDescription,
} from '../../platform/camera_types';
import { jsonText, type JsonObject } from '../../request/request_state';
import { AppBackgroundChecker, LifecycleRecord } from '../../utils/app_background_checker';
import { clipQueue } from '../../services/clip_queue';
import { ClipRecorder } from '../shared/test_screen/clip_recorder';
import { RequestSimplePage } from '../shared/page/custom_page';
import { ExamBookHolders } from '../shared/page/data_page';
import { ErrorView } from '../shared/page/error_view';
import { TestEndedView } from '../shared/test_screen/test_ended_view';
import { CAMERA_SELECTION_MARGIN_MS } from '../shared/test_screen/question_rules';
import { QuestionView } from '../shared/test_screen/question_view';
import { examBookOf, TestGate, useTestStart } from '../shared/test_screen/test_gate';

/** The last lifecycle state this page's checker saw, for the whole run. */
export const appLifecycleState = new LifecycleRecord();

// The cameras, the open camera and whether one ever opened are shared by every visit of the page.
let _cameras: CameraDescription[] = [];
let controller: CameraController | null = null;
let cameraReady = false;
let cameraVersion = 0;
const cameraListeners = new Set<() => void>();

function cameraChanged() {
  cameraVersion += 1;
  cameraListeners.forEach((l) => l());
}

function subscribeCamera(listener: () => void) {
  cameraListeners.add(listener);
  return () => cameraListeners.delete(listener);
}

/** Rebuilds the caller whenever the camera opens, closes or first becomes ready. */
function useCameraVersion() {
  return useSyncExternalStore(subscribeCamera, () => cameraVersion);
}

const SECONDS_BOX = '#8BC53F';
const PERMISSION_MESSAGE =
  'Бул сынакка кирүү үчүн камерага уруксат берүүңүз шарт! Уруксат берилген болсо төмөнгө басып баракчаны жаңылаңыз.';

const errorText = (e: unknown) => (e instanceof Error ? e.toString() : String(e));

/** Refreshes the camera list; a failure keeps the list we had. */
export async function getAvailableCameras(): Promise<void> {
  try {
    const listed = await camera.availableCameras();
    const grew = listed.length !== _cameras.length;
    _cameras = listed;
    if (grew) cameraChanged();
  } catch (e) {
    console.log('*****Error in fetching the cameras: ' + errorText(e));
  }
}

// The second camera a phone reports is normally the one facing the user.
async function openCamera(stillShown: () => boolean): Promise<void> {
  const description = _cameras[1];
  if (!description) {
    controller = null;
    cameraChanged();
    return;
  }
  try {
    const next = camera.createController(description, { preset: 'low', audio: true });
    controller = next;
    cameraChanged();
    await next.initialize();
    if (!stillShown() || controller !== next) return;
    cameraReady = true;
    cameraChanged();
  } catch (e) {
    console.log(
      e instanceof CameraError && e.code === 'CameraAccessDenied'
        ? 'CameraAccessDenied'
        : 'DefaultCamera error',
    );
  }
}

function releaseCamera() {
  recorder.drop();
  controller?.dispose();
  controller = null;
  cameraChanged();
}

// Each filmed question's clip, stopped in the order it was started.
const recorder = new ClipRecorder();

function startVideoRecording(qid: string) {
  if (!controller) {
    console.log('Error starting to record video: no camera');
    return;
  }
  recorder.start(controller, qid);
}

/** A camera-supervised test: the normal test, with the user filmed through each marked question. */
export default function TestingCamPage({ path }: { path: string }) {
  // Each visit looks again: a camera may have been allowed or plugged in since.
  useEffect(() => {
    void getAvailableCameras();
  });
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

function TestContent({ pageData, path }: { pageData: JsonObject | null; path: string }) {
  useCameraVersion();
  const { book, startAt } = useTestStart(pageData);
  useEffect(() => {
    void getAvailableCameras();
  }, []);

  let content: React.ReactNode;
  if (!cameraReady)
    content = (
      <ErrorView
        path={path}
        holder={GeneralUseCubit}
        isRedirect={false}
        message={PERMISSION_MESSAGE}
      />
    );
  else if (pageData?.is_ended === true) content = <TestEndedView title={book.title} path={path} />;
  else content = <CameraQuestion pageData={pageData} path={path} startAt={startAt} />;

  return (
    <View style={styles.fill}>
      <CameraChecker path={path} />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

/** Pauses a running question like the normal page, and holds the camera while the page shows. */
function CameraChecker({ path }: { path: string }) {
  useCameraVersion();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    void openCamera(() => shown.current);
    return () => {
      shown.current = false;
      releaseCamera();
    };
  }, []);
  // A list that arrives after the checker was built opens the camera without a reload.
  const listed = useSyncExternalStore(subscribeCamera, () => _cameras.length);
  useEffect(() => {
    if (listed >= 2 && controller === null && appLifecycleState.state !== 'paused')
      void openCamera(() => shown.current);
  }, [listed]);
  // Only a camera released by a pause is opened again; one still open keeps its recording.
  const onResume = useCallback(() => {
    if (controller === null) void openCamera(() => shown.current);
  }, []);
  return (
    <>
      <AppBackgroundChecker
        path={path}
        record={appLifecycleState}
        onPause={releaseCamera}
        onResume={onResume}
      />
      {cameraReady && controller ? (
        <View style={styles.preview} pointerEvents="none">
          <camera.Preview controller={controller} style={styles.fill} />
        </View>
      ) : null}
    </>
  );
}

interface QuestionProps {
  pageData: JsonObject | null;
  path: string;
  startAt: Date;
}

function onShown(q: QuestionModel) {
  if (q.withcamera) startVideoRecording(String(q.id));
}

function CameraQuestion({ pageData, path, startAt }: QuestionProps) {
  const tokens = useCubit(TokenCubit);
  const slug = jsonText(examBookOf(pageData).slug);
  const beforeTimeUp = useCallback(
    async (q: QuestionModel) => {
      if (!q.withcamera) return;
      const clip = await recorder.stop();
      // The post of the answer goes ahead without waiting for the upload.
      if (clip) void clipQueue.add(clip.video, slug, clip.qid, tokens.state);
    },
    [tokens, slug],
  );
  return (
    <QuestionView
      pageData={pageData}
      path={path}
      margin={CAMERA_SELECTION_MARGIN_MS}
      record={appLifecycleState}
      onShown={onShown}
      beforeTimeUp={beforeTimeUp}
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
  preview: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
});
