import React from 'react';
import {
  KeyboardAwareScrollView as LibraryScrollView,
  KeyboardProvider as LibraryProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollViewProps } from './keyboard_types';

/** Follows the on-screen keyboard for the whole app; mount once near the root. */
export function KeyboardProvider({ children }: { children: React.ReactNode }) {
  return <LibraryProvider>{children}</LibraryProvider>;
}

/** Scrolls the focused field above the keyboard as the keyboard opens and moves. */
export function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps) {
  return <LibraryScrollView {...props} />;
}
