import React, { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDate } from '../../../models/exambook';
import { withAlpha } from '../../../packages/components/colors';
import { connectivity } from '../../../platform/connectivity';
import { useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';

/**
 * The line under the title of a page that shows its kept answer: no connection, and the time of
 * that answer. When the connection comes back the page loads once; the fresh answer takes the
 * line away, and a failed load puts it back to wait again.
 */
export function OfflineLine({ at, onReconnect }: { at: number; onReconnect: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  const reload = useEffectEvent(onReconnect);
  useEffect(() => {
    const stop = connectivity.onReconnect(() => {
      stop();
      reload();
    });
    return stop;
  }, []);
  return (
    <View
      style={[styles.line, { backgroundColor: withAlpha(theme.colors.text, 0.08) }]}
      testID="offline-line"
      accessibilityRole="alert"
    >
      <Text style={styles.text}>
        {t('general.offline_as_of', { time: formatDate(new Date(at)) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontSize: 13, textAlign: 'center' },
});
