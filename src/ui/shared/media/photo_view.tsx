import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paperIcon } from '../../../packages/components/icon';
import { ZoomImage, type WindowSize } from './zoom_image';
import { useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';

export interface PhotoViewProps {
  address: string;
  onClose: () => void;
  testID?: string;
}

/**
 * A picture full screen on black, to pinch and pan, with a button that closes it. Load it
 * through `LazyPhotoView` (lazy_photo.tsx): it brings the zoom view and its gesture libraries.
 */
export default function PhotoView({
  address,
  onClose,
  testID,
  size,
}: PhotoViewProps & { size: WindowSize }) {
  const t = useT();
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.photo, { backgroundColor: theme.app.photoBackground }]} testID={testID}>
      <ZoomImage uri={address} size={size} />
      <FAB
        icon={paperIcon('close')}
        color={theme.app.onPhoto}
        onPress={onClose}
        accessibilityLabel={t('general.close')}
        style={[styles.close, { top: top + 16 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  photo: StyleSheet.absoluteFill,
  close: { position: 'absolute', right: 16, backgroundColor: 'transparent', elevation: 0 },
});
