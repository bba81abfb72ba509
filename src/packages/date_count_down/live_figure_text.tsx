import React from 'react';

import { figureAt } from './figure_strip';
import { LiveText } from './live_text';
import type { LiveFigureProps } from './live_figure_types';

/** One figure of a countdown (the hours, say) as a text, re-rendered when it changes. */
export function LiveFigureText({
  endTime,
  stepMillis,
  format,
  label,
  style,
  testID,
  ...unit
}: LiveFigureProps) {
  return (
    <LiveText
      endTime={endTime}
      stepMillis={stepMillis}
      format={(remaining) => format(figureAt(remaining, unit))}
      label={label}
      style={style}
      testID={testID}
    />
  );
}
