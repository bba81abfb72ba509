import React, { createContext, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '../../../lib/style';

/** The reload of the page around a list that brings its own pull to refresh. */
export const PageRefreshContext = createContext<(() => Promise<unknown>) | null>(null);

/** A pull-to-refresh control that runs `onRefresh` and spins until it has finished. */
export function usePullToRefresh(
  onRefresh: () => Promise<unknown>,
): React.ReactElement<RefreshControlProps> {
  const theme = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
    />
  );
}
