import React from 'react';
import { Text } from 'react-native';

import type { LiveTextProps } from './live_text_types';
import { useRemaining } from './use_remaining';

/** A text that counts down to `endTime`, re-rendered when it changes. */
export function LiveText({ endTime, stepMillis, format, label, style, testID }: LiveTextProps) {
  const text = useRemaining(endTime, stepMillis, format);
  return (
    <Text style={style} testID={testID} accessibilityLabel={label?.(text)}>
      {text}
    </Text>
  );
}
