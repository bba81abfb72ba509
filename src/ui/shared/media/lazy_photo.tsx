import React, { Suspense } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { retryLazy } from '../../../lib/retry_lazy';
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
  return (
    <Suspense fallback={<View style={styles.black} />}>
      <PhotoView {...props} size={size} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
});
