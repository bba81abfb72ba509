import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { useAppTheme } from '../../../lib/style';

/** A window's size; the page that opens the photo passes it in (see `LazyPhotoView`). */
export interface WindowSize {
  width: number;
  height: number;
}

/** A network image filling the screen that pinches to zoom and pans; it never rotates. */
export function ZoomImage({ uri, size: { width, height } }: { uri: string; size: WindowSize }) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  return (
    // Its own gesture root: the photo is shown above the page stack.
    <GestureHandlerRootView style={styles.fill}>
      <ResumableZoom maxScale={6}>
        <Image
          source={uri}
          style={{ width, height }}
          contentFit="contain"
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
          testID="zoom-image"
        />
      </ResumableZoom>
      {!loaded && (
        <View style={styles.pending} pointerEvents="none">
          <ActivityIndicator color={theme.app.onPhoto} style={styles.spinner} />
        </View>
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pending: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 30, height: 30 },
});
