import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export const ROW_GAP = 12;

/** Interleaves a gap between every two items: n items give 2n − 1 views. */
export function withGaps(
  children: readonly React.ReactNode[],
  gap: number = ROW_GAP,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  children.forEach((child, i) => {
    if (i > 0)
      out.push(<View key={`gap-${i}`} testID="row-gap" style={{ width: gap, height: gap }} />);
    out.push(<React.Fragment key={`item-${i}`}>{child}</React.Fragment>);
  });
  return out;
}

/** A column as tall as its content, with a fixed 12 gap between its children. */
export function RowLayout({
  children,
  padding,
}: {
  children: readonly React.ReactNode[];
  padding?: StyleProp<ViewStyle>;
}) {
  return <View style={padding}>{withGaps(children)}</View>;
}
