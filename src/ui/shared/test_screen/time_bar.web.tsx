import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { monotonicNow } from '../../../packages/timer_count_down';
import type { TimeBarProps } from './time_bar_types';

/**
 * Fills up over a question's time with one CSS transition: the browser moves it, no script runs
 * while it fills. Full when the time that began at `startedAt` has passed.
 */
export function TimeBar({ seconds, startedAt, color }: TimeBarProps) {
  // What is left of the question's time once the fill starts; null before.
  const [left, setLeft] = useState<number | null>(null);
  useEffect(() => {
    // The empty bar must have been drawn once, or there is nothing to transition from.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() =>
        setLeft(Math.max(0, seconds * 1000 - (monotonicNow() - startedAt))),
      );
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [seconds, startedAt]);
  const fill = {
    backgroundColor: color,
    transform: [{ scaleX: left === null ? 0 : 1 }],
    transitionProperty: 'transform',
    transitionDuration: `${left ?? 0}ms`,
    transitionTimingFunction: 'linear',
  } as ViewStyle;
  return (
    <View style={styles.track}>
      <View style={[StyleSheet.absoluteFill, styles.rail, { backgroundColor: color }]} />
      <View style={[StyleSheet.absoluteFill, styles.fill, fill]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 5, borderRadius: 3, overflow: 'hidden' },
  rail: { opacity: 0.38 },
  fill: { transformOrigin: 'left' },
});
