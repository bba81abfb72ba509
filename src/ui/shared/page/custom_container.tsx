import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../../lib/style';

interface Props {
  padding?: StyleProp<ViewStyle>;
  child: React.ReactNode;
  height?: number;
  /** corner radius; 6 when absent */
  radius?: number;
}

/** An outlined box in the theme's primary colour with its content centred. */
export function ContainerC({ padding, child, height, radius = 6 }: Props) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        {
          height,
          borderWidth: 1,
          borderColor: theme.colors.primary,
          borderRadius: radius,
          alignItems: 'center',
          justifyContent: 'center',
        },
        padding,
      ]}
    >
      {child}
    </View>
  );
}
