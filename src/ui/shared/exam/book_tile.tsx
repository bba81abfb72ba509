/*
 * Draws the row for one exam book and the small picture at its left. BookTile passes its untyped
 * `image` straight to BookImage, which resolves the address itself and keeps its own loading
 * state, so a picture that finishes loading redraws only the picture and not the row. The presence
 * of `onTap` decides whether the row acts as a button.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../../../lib/style';
import { AppIcon } from '../../../packages/components/icon';
import { imageAddress } from '../media/image_address';

/** An exam book's picture, 40 by 40, with a spinner until it has loaded. */
export function BookImage({ uri }: { uri: unknown }) {
  const theme = useAppTheme();
  // Null here means there is no picture to load; the same value is the image source and decides
  // whether the spinner starts.
  const address = imageAddress(uri);
  // Without an address nothing will load, so nothing spins.
  const [loading, setLoading] = useState(address !== null);
  // The spinner lies over the picture instead of replacing it: the Image has to stay mounted to
  // report its load or error. Either event ends the spinner, so a failed picture leaves an empty
  // 40 by 40 square and the title doesn't shift.
  return (
    <View style={styles.image}>
      <Image
        source={address}
        style={styles.image}
        contentFit="contain"
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && (
        <View style={styles.imagePending}>
          <ActivityIndicator size="small" color={theme.colors.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * A bordered exam-book row: picture 40 wide, title, lines under it, then `footer`. Without
 * `onTap` the row cannot be pressed and has no chevron.
 */
export function BookTile({
  image,
  title,
  lines,
  onTap,
  footer,
  boldTitle = true,
  testID,
}: {
  image: unknown;
  title: string;
  /**
   * One text per entry, keyed by position; an empty array leaves just the title and footer.
   */
  lines: string[];
  onTap?: () => void;
  /**
   * Sits inside the pressable area, in the text column.
   */
  footer?: React.ReactNode;
  boldTitle?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  // One flag drives the press, the state told to screen readers and the chevron, so the three
  // can't disagree.
  const disabled = onTap === undefined;
  return (
    <View style={[styles.tile, { borderColor: theme.app.divider }]}>
      <TouchableRipple
        onPress={onTap}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        borderless
        style={styles.ripple}
        testID={testID}
      >
        <View style={styles.row}>
          <BookImage uri={image} />
          <View style={styles.texts}>
            <Text style={boldTitle ? styles.boldTitle : styles.title}>{title}</Text>
            {lines.map((text, i) => (
              <Text key={i} style={[styles.line, { color: theme.colors.placeholder }]}>
                {text}
              </Text>
            ))}
            {footer}
          </View>
          {!disabled && <AppIcon name="chevron_right" color={theme.colors.placeholder} />}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 16 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  boldTitle: { fontSize: 16, fontWeight: '700', letterSpacing: 0.15 },
  line: { fontSize: 13, marginTop: 2 },
  image: { width: 40, height: 40 },
  imagePending: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
