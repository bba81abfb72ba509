import React from 'react';
import { View, type ViewProps } from 'react-native';

// Gesture views on the web need no root; a plain view keeps the gesture library out of
// the first bundle (it loads with the page that uses it).
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
