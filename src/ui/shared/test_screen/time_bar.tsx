import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { monotonicNow } from '../../../packages/timer_count_down';
import type { TimeBarProps } from './time_bar_types';

/**
 * Fills up over a question's time, driven on the UI thread rather than tick by tick. Full when
 * the time that began at `startedAt` has passed.
 */
export function TimeBar({ seconds, startedAt, color }: TimeBarProps) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const total = seconds * 1000;
    const left = Math.max(0, total - (monotonicNow() - startedAt));
    scale.setValue(total > 0 ? 1 - left / total : 1);
    const fill = Animated.timing(scale, {
      toValue: 1,
      duration: left,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fill.start();
    return () => fill.stop();
  }, [scale, seconds, startedAt]);
  return (
    <View style={styles.track}>
      <View style={[StyleSheet.absoluteFill, styles.rail, { backgroundColor: color }]} />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.fill,
          { backgroundColor: color, transform: [{ scaleX: scale }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 5, borderRadius: 3, overflow: 'hidden' },
  rail: { opacity: 0.38 },
  fill: { transformOrigin: 'left' },
});
