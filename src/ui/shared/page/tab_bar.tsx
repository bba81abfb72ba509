import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text, TouchableRipple } from 'react-native-paper';

import { routerDelegate } from '../../../app/router';
import { useAppTheme } from '../../../lib/style';
import { useT, type TxKey } from '../../../lib/translate';
import { AppIcon, type IconName } from '../../../packages/components/icon';

interface Tab {
  icon: IconName;
  label: TxKey;
  path: string;
}

/** The four top-level pages, in the bar's order. */
export const TABS: readonly Tab[] = [
  { icon: 'home', label: 'index.home', path: '/' },
  { icon: 'assignment', label: 'myexams.title', path: '/myexams' },
  { icon: 'person', label: 'profile.title', path: '/profile' },
  { icon: 'phone_in_talk', label: 'general.contact', path: '/contact' },
];

export type TabIndex = 0 | 1 | 2 | 3;

/** The bottom bar of the four top-level pages; `selected` is the page's own tab. */
export function TabBar({ selected }: { selected: TabIndex }) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const active = theme.dark ? theme.app.secondary : theme.app.primaryLegacy;
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: theme.app.card,
          borderTopColor: theme.app.divider,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {TABS.map((tab, i) => {
        const color = i === selected ? active : theme.colors.placeholder;
        return (
          <TouchableRipple
            key={tab.path}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            // react-native-web does not turn the state into aria-selected by itself.
            aria-selected={i === selected}
            // Tabs take each other's place in the history, so back leaves the top-level pages
            // instead of walking through every tab visited; the current tab stays as it is.
            onPress={() => {
              if (i !== selected) routerDelegate().go(tab.path, { animate: false, replace: true });
            }}
          >
            <View style={styles.inner}>
              <AppIcon name={tab.icon} size={24} color={color} />
              {/* A long label takes a second line rather than being cut. */}
              <Text style={[styles.label, { color, fontSize: i === selected ? 14 : 12 }]}>
                {t(tab.label)}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1 },
  inner: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
    paddingBottom: 8,
    minHeight: 56,
  },
  label: { marginTop: 2, textAlign: 'center' },
});
