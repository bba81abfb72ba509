import { useContext, useLayoutEffect, useRef, useState } from 'react';

import { CountdownClock } from './clock';
import { CountdownsPaused } from './paused';
import { sharedTicker, type SharedTicker } from './shared_ticker';

type Select<T> = (remainingMillis: number, now: number) => T;

export interface RemainingOptions<T> {
  /** once it holds for a value, the value stays for good and the ticks stop */
  until?: (value: T) => boolean;
  /** whether two values show the same; `Object.is` by default */
  same?: (a: T, b: T) => boolean;
}

/** The shared ticker of `stepMillis` on the clock the app handed in. */
function useTicker(stepMillis: number): SharedTicker {
  return sharedTicker(stepMillis, useContext(CountdownClock));
}

/** `select` at the moment `now`; an invalid end reads as already reached. */
function selectAt<T>(endTime: Date, select: Select<T>, now: number): T {
  const end = endTime.getTime();
  return select(Number.isNaN(end) ? 0 : end - now, now);
}

/** `select` at the latest tick of the shared ticker of `stepMillis`, for a render. */
export function useRemainingNow<T>(endTime: Date, stepMillis: number, select: Select<T>): T {
  return selectAt(endTime, select, useTicker(stepMillis).now());
}

/**
 * Hands `show` each new value of `select` (milliseconds left until `endTime`, negative once it
 * has passed, and the tick's moment), read at every tick of the shared ticker of `stepMillis`.
 * `shown` is what the render put on screen; ticks that change nothing call nothing. Under
 * `CountdownsPaused` it keeps its value and catches up when the pause ends.
 */
export function useRemainingUpdates<T>(
  endTime: Date,
  stepMillis: number,
  select: Select<T>,
  shown: T,
  show: (value: T) => void,
  { until, same = Object.is }: RemainingOptions<T> = {},
): void {
  const ticker = useTicker(stepMillis);
  const end = endTime.getTime();
  const latest = useRef({ endTime, select, until, same, show });
  const onScreen = useRef(shown);
  const stopped = useRef(false);
  const paused = useContext(CountdownsPaused);

  useLayoutEffect(() => {
    latest.current = { endTime, select, until, same, show };
    onScreen.current = shown;
  });

  useLayoutEffect(() => {
    if (stopped.current || paused) return;
    let unsubscribe = () => {};
    const update = (now: number) => {
      const { endTime: due, select: read, until: done, same: alike, show: put } = latest.current;
      const next = selectAt(due, read, now);
      if (!alike(next, onScreen.current)) {
        onScreen.current = next;
        put(next);
      }
      if (done?.(next)) {
        stopped.current = true;
        unsubscribe();
      }
    };
    // A new deadline, or the end of a pause, shows before paint, not at the next tick.
    update(ticker.now());
    if (!stopped.current) unsubscribe = ticker.subscribe(update);
    return () => unsubscribe();
  }, [ticker, end, paused]);
}

/**
 * The value of `select` at the latest tick, kept as state: the caller re-renders only when it
 * changes, so a countdown can re-render just the figure that moved (see `useRemainingUpdates`).
 */
export function useRemaining<T>(
  endTime: Date,
  stepMillis: number,
  select: Select<T>,
  options?: RemainingOptions<T>,
): T {
  const ticker = useTicker(stepMillis);
  const [value, setValue] = useState(() => selectAt(endTime, select, ticker.now()));
  useRemainingUpdates(endTime, stepMillis, select, value, setValue, options);
  return value;
}
