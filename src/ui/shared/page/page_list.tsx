import React, { useContext } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import { PageRefreshContext, usePullToRefresh } from './refresh_control';

const noRefresh = () => Promise.resolve();

/**
 * A page's long list, built only as far as it is seen, so an answer with thousands of items
 * does not hold the screen. Pulling it down reloads the page it sits on (or runs `onRefresh`).
 */
export function PageList<T>({
  items,
  renderItem,
  header,
  footer,
  empty,
  onRefresh,
  contentContainerStyle,
  firstBatch = 8,
  screens = 7,
  testID,
}: {
  items: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement;
  header?: React.ReactElement;
  footer?: React.ReactElement;
  /** shown in place of the items when there are none */
  empty?: React.ReactElement;
  onRefresh?: () => Promise<unknown>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** items built at first and per batch; fewer for tall items, so the first screen comes sooner */
  firstBatch?: number;
  /** screens' worth of items kept built around the visible one; fewer for costly items */
  screens?: number;
  testID?: string;
}) {
  const pageRefresh = useContext(PageRefreshContext);
  const reload = onRefresh ?? pageRefresh;
  const control = usePullToRefresh(reload ?? noRefresh);
  return (
    <FlatList
      data={items}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={(_item, index) => String(index)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      refreshControl={reload ? control : undefined}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={firstBatch}
      maxToRenderPerBatch={firstBatch}
      windowSize={screens}
      testID={testID}
    />
  );
}
