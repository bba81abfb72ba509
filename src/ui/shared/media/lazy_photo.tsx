import React, { Suspense } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { retryLazy } from '../../../lib/retry_lazy';
import { useAppTheme } from '../../../lib/style';
import type { PhotoViewProps } from './photo_view';

// The zoom view pulls in reanimated and the gesture handler; only opening a photo loads them.
const PhotoView = retryLazy(() => import('./photo_view'));

/**
 * The full-screen photo view, loaded on first use; black until it is there. The window size
 * is read here, so that the photo's chunk and the pages' share no module (a shared one would
 * go to a script that the first visit loads).
 */
export function LazyPhotoView(props: PhotoViewProps) {
  const size = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <Suspense
      fallback={<View style={[styles.fill, { backgroundColor: theme.app.photoBackground }]} />}
    >
      <PhotoView {...props} size={size} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
