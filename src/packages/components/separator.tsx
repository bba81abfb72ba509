import React from 'react';
import { Divider } from 'react-native-paper';

/** Divider shortcuts. */
export const Separator = {
  /** A hairline that starts under the text of a list cell, not under its icon. */
  divider() {
    return <Divider style={{ marginLeft: 72 }} />;
  },
};
