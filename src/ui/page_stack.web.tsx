import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageStackProps } from './page_stack_types';

/**
 * The page stack in a browser: every page stays mounted and only the top one is shown, which
 * is all the phone's navigator does there. Leaving the navigator out of the web build spares a
 * first visit its code and its first-render layout work.
 */
export function PageStack({ routes, pages, theme }: PageStackProps) {
  const top = routes.length - 1;
  return (
    <View style={styles.stack}>
      {routes.map((route, i) => (
        <View
          key={route.key}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.app.canvas },
            i !== top && styles.covered,
          ]}
        >
          {pages.get(route.key) ?? null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  covered: { display: 'none' },
});
