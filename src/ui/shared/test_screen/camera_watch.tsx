import React, { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CameraCubit } from '../../../cubits/camera';
import { GeneralUseCubit } from '../../../cubits/generaluse';
import { useCubit, useCubitState } from '../../../packages/cubit/react';
import { camera } from '../../../platform/camera';
import { AppBackgroundChecker, type LifecycleRecord } from '../../../app/app_background_checker';
import { ErrorView } from '../page/error_view';
import { ReadinessList } from '../readiness/readiness_list';
import { TestPage } from '../../../models/test_page';

const PERMISSION_MESSAGE =
  'Бул сынакка кирүү үчүн камерага уруксат берүүңүз шарт! Уруксат берилген болсо төмөнгө басып баракчаны жаңылаңыз.';

interface CameraWatchProps {
  holder: CameraCubit;
  path: string;
  record: LifecycleRecord;
}

/** A supervised test's frame: the camera held while the page shows, the test once it opened. */
export function CameraFrame({
  children,
  ...props
}: CameraWatchProps & { children: React.ReactNode }) {
  return (
    <>
      <CameraChecker {...props} />
      <CameraGate holder={props.holder} path={props.path}>
        {children}
      </CameraGate>
    </>
  );
}

/** Pauses a running question like the plain checker, and holds the camera while the page shows. */
function CameraChecker({ holder, path, record }: CameraWatchProps) {
  const { cameras, controller, ready } = useCubitState(holder);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    void holder.open(() => shown.current);
    return () => {
      shown.current = false;
      holder.release();
    };
  }, [holder]);
  // A list that arrives after the checker was built opens the camera without a reload.
  const listed = cameras.length;
  useEffect(() => {
    if (listed >= 2 && holder.state.controller === null && record.state !== 'paused')
      void holder.open(() => shown.current);
  }, [listed, holder, record]);
  const onPause = useCallback(() => holder.release(), [holder]);
  // Only a camera released by a pause is opened again; one still open keeps its recording.
  const onResume = useCallback(() => {
    if (holder.state.controller === null) void holder.open(() => shown.current);
  }, [holder]);
  return (
    <>
      <AppBackgroundChecker path={path} record={record} onPause={onPause} onResume={onResume} />
      {ready && controller ? (
        <View style={styles.preview} pointerEvents="none">
          <camera.Preview controller={controller} style={styles.fill} />
        </View>
      ) : null}
    </>
  );
}

/** The test only once a camera has opened; until then, how to allow it. */
function CameraGate({
  holder,
  path,
  children,
}: {
  holder: CameraCubit;
  path: string;
  children: React.ReactNode;
}) {
  const { ready } = useCubitState(holder);
  const page = useCubitState(useCubit(GeneralUseCubit)).value;
  useEffect(() => {
    void holder.listCameras();
  }, [holder]);
  if (ready) return <View style={styles.fill}>{children}</View>;
  // What keeps the camera shut, with its fix, under the way to try again.
  return (
    <ScrollView contentContainerStyle={styles.waiting}>
      <ErrorView
        path={path}
        holder={GeneralUseCubit}
        isRedirect={false}
        message={PERMISSION_MESSAGE}
      />
      {page instanceof TestPage && page.hasBook ? (
        <ReadinessList book={page.book} camera={camera} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flexGrow: 1, padding: 16, gap: 16 },
  preview: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
});
