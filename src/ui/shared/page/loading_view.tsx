/*
 * Fills the wait for an answer, either with the caller's own view or with a spinner centred below
 * the top inset.
 */
import React from 'react';
import { useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../lib/style';

/** What a request-bound view shows while loading: `child`, or a centred spinner. */
export function LoadingView({ child }: { child?: React.ReactNode }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // Returns only after the hooks have run, so their order stays the same if child comes or goes
  // between renders.
  if (child !== undefined && child !== null) return <>{child}</>;
  return (
    <View
      testID="loading-view"
      style={{ height: height - top, alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}
