import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryLazy } from '../../utils/retry_lazy';
import type { PhotoViewProps } from './photo_view';

// The zoom view pulls in reanimated and the gesture handler; only opening a photo loads them.
const PhotoView = retryLazy(() => import('./photo_view'));

/** The full-screen photo view, loaded on first use; black until it is there. */
export function LazyPhotoView(props: PhotoViewProps) {
  return (
    <Suspense fallback={<View style={styles.black} />}>
      <PhotoView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
});
