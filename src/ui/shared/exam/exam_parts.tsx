import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { withAlpha } from '../../../packages/components/colors';
import { RowButton } from '../../../packages/components/row_button';
import type { Logo as LogoRecord } from '../../../models/logo';
import { useAppTheme } from '../../../lib/style';
import { Translate } from '../../../lib/translate';
import { ContainerC } from '../page/custom_container';
import { DialogAction, DialogActionType, showRoundDialog } from '../overlays/dialog_round';
import { HtmlView } from '../media/html_view';
import { imageAddress } from '../media/image_address';

/** A round dialog with a text of the service at 17 px and one "close" action. */
export function showHtmlDialog(title: string, html: string): Promise<unknown> {
  return showRoundDialog({
    title,
    children: <HtmlView html={html} fontSize={17} />,
    contentPadding: { paddingHorizontal: 20 },
    actions: [
      new DialogAction(
        Translate.translate('general.close'),
        (close) => close(),
        DialogActionType.secondary,
      ),
    ],
  });
}

/**
 * A card of one examination: rounded, on a faint wash of the app bar's text colour. `style`
 * changes its corners and spacing where a page lays its cards out otherwise.
 */
export function ExamCard({
  children,
  style,
  testID = 'exam-card',
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: withAlpha(theme.app.appBarText, 0.03) }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** A flat button with an icon above a one-line caption. */
export function ExamTile({
  icon,
  caption,
  onPress,
}: {
  icon: number;
  caption: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={[styles.tile, { backgroundColor: theme.app.onSecondary }]}
    >
      <ContainerC
        height={70}
        padding={styles.tilePadding}
        child={
          <>
            <Image source={icon} style={styles.tileIcon} contentFit="contain" />
            <Text style={[styles.caption, { color: theme.app.appBarText }]}>{caption}</Text>
          </>
        }
      />
    </Pressable>
  );
}

/** Two tiles side by side, equal in width. */
export function TileRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.tileRow}>{children}</View>;
}

/** The full-width button of a card. */
export function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <RowButton label={label} uppercase onPress={onPress} style={styles.cardButton} />;
}

const TOOLTIP_MS = 1500;

/** A logo of the service at `height` (50 unless told); a tap shows its title for a moment. */
export function Logo({
  image,
  title,
  height = 50,
}: {
  image: unknown;
  title: string;
  height?: number;
}) {
  const theme = useAppTheme();
  const address = imageAddress(image);
  // Without an address nothing will load: the logo keeps its empty square, without a spinner.
  const [width, setWidth] = useState<number | null>(address === null ? height : null);
  const [tip, setTip] = useState<{ x: number; y: number } | null>(null);
  useEffect(() => {
    if (!tip) return;
    const timer = setTimeout(() => setTip(null), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tip]);
  const label = title;
  // The bubble opens under the finger, so nothing has to be measured first.
  const show = (e?: GestureResponderEvent) => {
    const { pageX = 0, pageY = 0 } = e?.nativeEvent ?? {};
    setTip({ x: Math.max(8, pageX - 40), y: pageY + 20 });
  };
  return (
    <Pressable onPress={show} accessibilityLabel={label} style={[styles.logo, { height }]}>
      <Image
        source={address}
        style={{ height, width: width ?? height }}
        contentFit="contain"
        onLoad={(e) => {
          const { width: w, height: h } = e.source;
          setWidth(w > 0 && h > 0 ? (height * w) / h : height);
        }}
        // A logo that does not load leaves an empty square.
        onError={() => setWidth(height)}
      />
      {width === null && (
        <View style={[styles.logoPending, { width: height, height }]}>
          <ActivityIndicator size="small" color={theme.colors.primary} />
        </View>
      )}
      {tip && (
        <Portal>
          <View
            style={[
              styles.tooltip,
              { left: tip.x, top: tip.y, backgroundColor: theme.colors.tooltip },
            ]}
          >
            <Text style={{ color: theme.colors.surface }}>{label}</Text>
          </View>
        </Portal>
      )}
    </Pressable>
  );
}

/** A centred row of logos that scrolls sideways, under its label when it has one. */
export function LogoRow({
  label,
  logos,
  height = 50,
}: {
  label?: string;
  logos: readonly LogoRecord[];
  height?: number;
}) {
  return (
    <View>
      {label != null && <Text style={styles.rowLabel}>{label}</Text>}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.logoRow, { minHeight: height }]}
      >
        {logos.map((logo, i) => (
          <Logo key={i} image={logo.image} title={logo.title} height={height} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, marginVertical: 8, gap: 10 },
  tileRow: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderRadius: 6 },
  tilePadding: { paddingHorizontal: 4 },
  tileIcon: { height: 36, width: 36 },
  caption: { fontSize: 12, marginTop: 2 },
  cardButton: { alignSelf: 'stretch', borderRadius: 6 },
  rowLabel: { marginBottom: 4 },
  logoRow: { flexGrow: 1, justifyContent: 'center', gap: 10 },
  logo: { justifyContent: 'center' },
  logoPending: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tooltip: {
    position: 'absolute',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: 280,
  },
});
