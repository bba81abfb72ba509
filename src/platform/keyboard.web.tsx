import React, { useRef } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './keyboard_types';

// The browser shrinks the page for its own keyboard; nothing to follow app-wide.
export function KeyboardProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

/**
 * The browser brings a focused field into view by itself, but only just: this also keeps
 * `bottomOffset` below it in sight, where the form's next field or its button is.
 */
export function KeyboardAwareScrollView({
  bottomOffset = 0,
  onFocus,
  ...props
}: KeyboardAwareScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroll}
      {...props}
      onFocus={(event) => {
        onFocus?.(event);
        const field = event.target as unknown as Element | null;
        const node = scroll.current?.getScrollableNode() as Element | null | undefined;
        // Only fields bring up a keyboard; a pressed button must stay under the finger.
        if (!field || !['INPUT', 'TEXTAREA'].includes(field.tagName) || !node) return;
        const below = field.getBoundingClientRect().bottom + bottomOffset;
        const overflow = below - node.getBoundingClientRect().bottom;
        if (overflow > 0) node.scrollTop += overflow;
      }}
    />
  );
}
