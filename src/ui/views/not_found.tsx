import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

/** Shown for a path that no route matches. */
export function NotFoundPage() {
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="Not found" titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">Not found</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'center', fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
