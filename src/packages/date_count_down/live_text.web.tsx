import React, { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { LiveTextProps } from './live_text_types';
import { useRemainingNow, useRemainingUpdates } from './use_remaining';

/**
 * A text that counts down to `endTime`. In the browser a tick writes the new figures straight
 * into the element: a page with dozens of countdowns then spends no render or commit on them.
 */
export function LiveText({ endTime, stepMillis, format, label, style, testID }: LiveTextProps) {
  const element = useRef<HTMLElement | null>(null);
  const text = useRemainingNow(endTime, stepMillis, format);
  // React writes the text only when it differs from its own last render, which a tick may have
  // overwritten since; after every render the element shows what this one read.
  useLayoutEffect(() => write(element.current, text, label));
  useRemainingUpdates(endTime, stepMillis, format, text, (next) =>
    write(element.current, next, label),
  );
  return (
    <Text ref={element as never} style={style} testID={testID} accessibilityLabel={label?.(text)}>
      {text}
    </Text>
  );
}

function write(element: HTMLElement | null, text: string, label?: (text: string) => string) {
  if (!element) return;
  // React keeps a single string child as the element's one text node; so does this.
  const node = element.firstChild;
  if (node?.nodeType === Node.TEXT_NODE && element.childNodes.length === 1) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
  if (label) element.setAttribute('aria-label', label(text));
}
