import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageStackProps } from './page_stack_types';

/**
 * The page stack in a browser: every page that has been shown stays mounted and only the top
 * one is visible, which is all the phone's navigator does there. Leaving the navigator out of
 * the web build spares a first visit its code and its first-render layout work.
 */
export function PageStack({ routes, pages, theme }: PageStackProps) {
  const top = routes.length - 1;
  const topKey = routes[top]?.key;
  // A link straight into a deep page stacks the pages under it too; those are drawn only once
  // they come to the top, so a first visit renders just the page it asked for. Pages that left
  // the stack are forgotten, so the set never outgrows it.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set(topKey ? [topKey] : []));
  if (topKey && !shown.has(topKey))
    setShown(new Set([...routes.map((r) => r.key).filter((k) => shown.has(k)), topKey]));
  return (
    <View style={styles.stack}>
      {routes.map((route, i) =>
        shown.has(route.key) ? (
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
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  covered: { display: 'none' },
});
