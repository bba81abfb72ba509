import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerDelegate } from '../../../app/router';
import { MIN_TOUCH, touch, useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';
import { BackArrow } from './state_glyphs';

export interface SimplePageProps {
  title: string;
  children: React.ReactNode;
  /** true: no app bar at all */
  noAppBar?: boolean;
  /** false hides the back arrow; otherwise it shows whenever there is somewhere to go back to */
  showBack?: boolean;
  /** the app bar's height; 0 hides the bar but keeps the status-bar inset */
  toolbarHeight?: number;
}

function canGoBack(): boolean {
  const router = routerDelegate();
  return router.history.length > 1 || router.state.resolved.stack.length > 1;
}

/** The frame of every page: a centred bold title in the app bar, and the body below. */
export function SimplePage({
  title,
  children,
  noAppBar,
  showBack,
  toolbarHeight,
}: SimplePageProps) {
  const t = useT();
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  if (noAppBar) return <View style={styles.page}>{children}</View>;
  if (toolbarHeight === 0) {
    return (
      <View style={[styles.page, { paddingTop: top }]}>
        <View style={styles.body}>{children}</View>
      </View>
    );
  }
  const back = showBack !== false && canGoBack();
  const color = theme.app.appBarText;
  return (
    <View style={styles.page}>
      <Appbar.Header
        style={[
          styles.header,
          { backgroundColor: theme.app.appBarBackground, elevation: 0 },
          toolbarHeight != null && { minHeight: toolbarHeight },
        ]}
      >
        {back ? (
          <Appbar.Action
            accessibilityLabel={t('general.back')}
            style={touch.icon}
            icon={({ size }) => <BackArrow size={size} color={color} />}
            onPress={() => routerDelegate().back()}
          />
        ) : null}
        {/* The room on the right keeps the title centred against the arrow. */}
        <Appbar.Content
          title={<AppBarTitle text={title} color={color} />}
          style={back ? styles.balance : undefined}
        />
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * A page title that wraps onto a second line when it is long (Paper's own title is cut to one),
 * the app bar growing with it.
 */
export function AppBarTitle({ text, color }: { text: string; color: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.title, { color }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // The bar keeps its height for one line and grows for two.
  header: { height: 'auto', minHeight: 56, paddingVertical: 4 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  balance: { marginRight: MIN_TOUCH },
});
