import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { clockOffsetMs } from '../../../lib/service_clock';
import { useT } from '../../../lib/translate';

const MINUTE = 60_000;

/**
 * Tells the user that the phone's clock is off when it is by more than a minute, so a countdown
 * that differs from the phone's clock is not taken for a fault.
 */
export function ClockSkewNote() {
  const t = useT();
  const offset = clockOffsetMs();
  if (Math.abs(offset) <= MINUTE) return null;
  const minutes = Math.round(Math.abs(offset) / MINUTE);
  // A positive offset means the service's clock is ahead: the phone's is behind.
  return (
    <Text testID="clock-skew-note" style={styles.note}>
      {t(offset > 0 ? 'test.clock_slow' : 'test.clock_fast', { minutes })}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', fontSize: 13, opacity: 0.8 },
});
