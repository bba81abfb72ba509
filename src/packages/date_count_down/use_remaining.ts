import { useContext, useLayoutEffect, useRef, useState } from 'react';

import { CountdownsPaused } from './paused';
import { sharedTicker } from './shared_ticker';

/**
 * `select` of the milliseconds left until `endTime` (negative once it has passed) and of the
 * tick's moment, read at every tick of the shared ticker of `stepMillis`. The caller re-renders only when the
 * selected value changes, so a countdown can re-render just the figure that moved. An invalid
 * moment reads as already reached. Once `until` holds for a value, the value stays for good.
 * Under `CountdownsPaused` it keeps its value and catches up when the pause ends.
 */
export function useRemaining<T>(
  endTime: Date,
  stepMillis: number,
  select: (remainingMillis: number, now: number) => T,
  until?: (value: T) => boolean,
): T {
  const ticker = sharedTicker(stepMillis);
  const end = endTime.getTime();
  const read = (now: number) => select(Number.isNaN(end) ? 0 : end - now, now);
  const [value, setValue] = useState(() => read(ticker.now()));
  const latest = useRef({ read, until });
  const shown = useRef(value);
  const stopped = useRef(false);
  const paused = useContext(CountdownsPaused);

  useLayoutEffect(() => {
    latest.current = { read, until };
  });

  useLayoutEffect(() => {
    if (stopped.current || paused) return;
    let unsubscribe = () => {};
    const update = (now: number) => {
      const next = latest.current.read(now);
      // Most ticks change nothing here; not even a bail-out render is asked for then.
      if (!Object.is(next, shown.current)) {
        shown.current = next;
        setValue(next);
      }
      if (latest.current.until?.(next)) {
        stopped.current = true;
        unsubscribe();
      }
    };
    // A new deadline, or the end of a pause, shows before paint, not at the next tick.
    update(ticker.now());
    if (!stopped.current) unsubscribe = ticker.subscribe(update);
    return () => unsubscribe();
  }, [ticker, end, paused]);

  return value;
}
