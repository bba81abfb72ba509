import type React from 'react';
import type { ScrollViewProps } from 'react-native';

/** A form's scroll view that keeps the focused field, and `bottomOffset` below it, in sight. */
export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** room kept between the focused field and the keyboard (or the bottom of the view) */
  bottomOffset?: number;
  children?: React.ReactNode;
};
