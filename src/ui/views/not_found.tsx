/*
 * Gives an unknown address a plain message and a button that sends the router to the root path,
 * keeping no state and taking no props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { routerDelegate } from '../../app/router';
import { touch, useAppTheme } from '../../lib/style';
import { useT } from '../../lib/translate';
import { SimplePage } from '../shared/page/simple_page';

/** Shown for a path that no route matches; it leads back to the home page. */
export function NotFoundPage() {
  const t = useT();
  const theme = useAppTheme();
  // The back control is switched off, so the button below is the way out that the page itself
  // offers.
  return (
    <SimplePage title="Not found" showBack={false}>
      <View style={styles.body}>
        <Text variant="titleMedium">Not found</Text>
        <Button
          contentStyle={touch.button}
          mode="contained"
          style={styles.home}
          labelStyle={{ color: theme.app.onPrimary }}
          uppercase={false}
          onPress={() => routerDelegate().go('/')}
        >
          {t('index.home')}
        </Button>
      </View>
    </SimplePage>
  );
}

/**
 * The body takes all the free height, which is what lets its content centre vertically.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 32 },
  home: { minWidth: 160, minHeight: 44, justifyContent: 'center' },
});
