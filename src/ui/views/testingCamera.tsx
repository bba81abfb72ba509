import React, { useEffect } from 'react';

import { CameraCubit } from '../../cubits/camera';
import { camera } from '../../platform/camera';
import { LifecycleRecord } from '../../app/app_background_checker';
import { CameraFrame } from '../shared/test_screen/camera_watch';
import { CAMERA_SELECTION_MARGIN_MS } from '../shared/test_screen/question_rules';
import { TestScreen, type TestKind } from '../shared/test_screen/test_screen';

// Kept for the whole run, as on a phone: once a camera has opened, later visits know it.
const cameras = new CameraCubit();
// The last lifecycle state this page's checker saw, for the whole run.
const record = new LifecycleRecord();

const CAMERA_TEST: TestKind = {
  record,
  margin: CAMERA_SELECTION_MARGIN_MS,
  secondsFrame: 'cameraSeconds',
  camera: cameras,
  cameraChecks: camera,
  frame: (test, path) => (
    <CameraFrame holder={cameras} path={path} record={record}>
      {test}
    </CameraFrame>
  ),
};

/** A camera-supervised test: the normal test, with the user filmed through each marked question. */
export default function TestingCamPage({ path }: { path: string }) {
  // Each visit looks again: a camera may have been allowed or plugged in since.
  useEffect(() => {
    void cameras.listCameras();
  });
  return <TestScreen path={path} {...CAMERA_TEST} />;
}
