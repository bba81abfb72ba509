import React from 'react';
import { View } from 'react-native';
import { Divider } from 'react-native-paper';

/** Spacing and divider shortcuts. */
export const Separator = {
  /** An empty square box, `size` wide and high. */
  spacer(size: number) {
    return <View style={{ width: size, height: size }} />;
  },
  /** A hairline that starts under the text of a list cell, not under its icon. */
  divider() {
    return <Divider style={{ marginLeft: 72 }} />;
  },
};
