// The zoom view needs native gesture and animation modules; this stand-in shows its address.
import React from 'react';
import { Text } from 'react-native';

export function ZoomImage({ uri }: { uri: string }) {
  return <Text testID="zoom-image">{uri}</Text>;
}
