import React, { useContext, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { Text, type TextStyle } from 'react-native';

import { CountdownClock } from './clock';
import { figureAt, lineAt, stripMotion, stripValues, type StripMotion } from './figure_strip';
import { LiveFigureText } from './live_figure_text';
import { ONE_LINE_BOX } from './one_line_box';
import type { LiveFigureProps } from './live_figure_types';
import { CountdownsPaused } from './paused';
import { useRemainingNow, useRemainingUpdates } from './use_remaining';

const STRIPS_MOVE =
  typeof Element !== 'undefined' &&
  typeof Element.prototype.animate === 'function' &&
  typeof ResizeObserver === 'function' &&
  ONE_LINE_BOX !== undefined;

/** A strip that starts further off than this from the clock is started again. */
const DRIFT_LIMIT_MS = 100;
/** The most values a strip holds; a largest unit further off is a text, changing rarely. */
const MOST_VALUES = 61;

/**
 * One figure of a countdown. In the browser it is a strip of all its values that the compositor
 * moves on, so a page of countdowns spends no layout or paint on them; a tick only keeps the
 * screen reader's label and the strip's timing right.
 */
export function LiveFigure(props: LiveFigureProps) {
  const figure = figureAt(props.endTime.getTime() - useContext(CountdownClock)(), props);
  const strip = STRIPS_MOVE && stripValues(props, figure).length <= MOST_VALUES;
  return strip ? <FigureStrip {...props} /> : <LiveFigureText {...props} />;
}

function FigureStrip({
  endTime,
  stepMillis,
  format,
  label,
  style,
  testID,
  unitMillis,
  cycle,
}: LiveFigureProps) {
  const box = useRef<HTMLElement | null>(null);
  const strip = useRef<HTMLElement | null>(null);
  const retime = useRef(() => {});
  const paused = useContext(CountdownsPaused);
  const clock = useContext(CountdownClock);
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  const end = endTime.getTime();
  const unit = useMemo(() => ({ unitMillis, cycle }), [unitMillis, cycle]);
  const figure = useRemainingNow(endTime, stepMillis, (remaining) => figureAt(remaining, unit));
  // The largest unit's strip runs down from the figure it was drawn with; a cycle's holds it all.
  const highest = cycle ? 0 : figure;
  const values = useMemo(() => stripValues(unit, highest), [unit, highest]);

  // React writes the label only when it differs from its own last render, which a tick may
  // have overwritten since.
  useLayoutEffect(() => box.current?.setAttribute('aria-label', label(format(figure))));
  useRemainingUpdates(
    endTime,
    stepMillis,
    (remaining) => figureAt(remaining, unit),
    figure,
    (next) => {
      box.current?.setAttribute('aria-label', label(format(next)));
      // A clock set back past the strip's top, say, needs a strip drawn again.
      if (next > values[0]!) renderAgain();
      else retime.current();
    },
  );

  useLayoutEffect(() => {
    const boxElement = box.current;
    const stripElement = strip.current;
    if (!boxElement || !stripElement) return;
    let lineHeight = 0;
    let moving: { animation: Animation; motion: StripMotion } | null = null;
    const play = () => {
      moving?.animation.cancel();
      moving = null;
      const motion = stripMotion(end - clock(), unit, values);
      // At rest, the strip shows the figure of now in line heights, whatever their size.
      stripElement.style.transform = `translateY(${-(motion ? lineAt(motion, 0) : values.length - 1)}lh)`;
      // The compositor moves only lengths in pixels.
      if (!motion || paused || lineHeight <= 0) return;
      const animation = stripElement.animate(
        [
          { transform: 'translateY(0px)' },
          { transform: `translateY(${-motion.steps * lineHeight}px)` },
        ],
        {
          duration: motion.periodMillis,
          iterations: motion.iterations,
          easing: `steps(${motion.steps}, jump-end)`,
          fill: 'forwards',
        },
      );
      animation.startTime = performance.now() + motion.startMillis;
      moving = { animation, motion };
    };
    // The clock may be set again, or the phone's moved: the strip follows.
    retime.current = () => {
      if (!moving) return;
      const { animation, motion } = moving;
      const remaining = end - clock();
      const due = performance.now() + remaining - motion.iterations * motion.periodMillis;
      const drift = Math.abs(Number(animation.startTime) - due);
      if (remaining > 0 && !(drift <= DRIFT_LIMIT_MS)) play();
    };
    // The line's height comes after layout and before paint, and again whenever the text's
    // size changes.
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.contentRect.height ?? 0;
      if (height === lineHeight) return;
      lineHeight = height;
      play();
    });
    play();
    observer.observe(boxElement);
    return () => {
      observer.disconnect();
      moving?.animation.cancel();
      retime.current = () => {};
    };
  }, [end, unit, values, paused, clock]);

  return (
    <Text
      ref={box as never}
      testID={testID}
      style={[style, ONE_LINE_BOX]}
      accessibilityLabel={label(format(figure))}
    >
      <Text ref={strip as never} aria-hidden style={STRIP}>
        {values.map(format).join('\n')}
      </Text>
    </Text>
  );
}

const STRIP = { display: 'block', whiteSpace: 'pre' } as unknown as TextStyle;
