import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { keepAwake } from '../../../platform/keep_awake';
import { useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';
import { ErrorGlyph } from './state_glyphs';

/** The frame shared by the failure views: a picture, a message, and right under it the way out. */
export function FailureFrame({
  picture,
  message,
  action,
}: {
  picture: React.ReactNode;
  message: string;
  action: React.ReactNode;
}) {
  const theme = useAppTheme();
  // A failure view ends whatever kept the screen on (a running question).
  useEffect(() => keepAwake.off(), []);
  // It fills the space left below the app bar, not the window, and scrolls when that is too
  // small, so its button never ends up under the bottom edge.
  return (
    <ScrollView style={styles.frame} contentContainerStyle={styles.column} testID="failure-view">
      <View style={styles.middle}>
        {picture}
        <Text style={[styles.message, { color: theme.colors.text }]}>{message}</Text>
        <View style={styles.action}>{action}</View>
      </View>
    </ScrollView>
  );
}

/** The way out of a failure: a full-width filled button. */
export function ActionButton({
  label,
  onPress,
  icon,
}: {
  label: string;
  onPress: () => void;
  /** drawn before the label, in the label's colour */
  icon?: (color: string) => React.ReactNode;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      icon={icon ? ({ color }) => icon(color) : undefined}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

export function Picture() {
  const theme = useAppTheme();
  return <ErrorGlyph size={100} color={theme.app.danger} markColor={theme.app.canvas} />;
}

/**
 * What a page shows when it failed to render (a malformed answer, so the service's fault);
 * reload builds it anew.
 */
export function PageFailureView({ onReload }: { onReload: () => void }) {
  const t = useT();
  return (
    <FailureFrame
      picture={<Picture />}
      message={t('general.service_error')}
      action={<ActionButton label={t('general.reload')} onPress={onReload} />}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 1 },
  column: { flexGrow: 1, padding: 32 },
  middle: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '500',
    letterSpacing: 0.15,
  },
  action: { alignSelf: 'stretch', marginTop: 24 },
  button: { alignSelf: 'stretch' },
  buttonContent: { minHeight: 48 },
  label: { fontWeight: '700', fontSize: 16 },
});
