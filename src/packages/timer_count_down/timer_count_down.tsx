import { useLayoutEffect, useState, type ReactNode } from 'react';

import { monotonicNow, startTicker } from './ticker';

export interface CountdownProps {
  /** Total seconds to count down. */
  seconds: number;
  /** Draws the remaining time, in seconds as a decimal number. */
  builder: (remainingSeconds: number) => ReactNode;
  /** Called once, at the tick that would reach zero (or at once for 0 seconds). */
  onFinished: () => void;
  /** Tick period in milliseconds; read when the count starts. */
  interval?: number;
  /**
   * The monotonic moment (see `monotonicNow`) the count began, which may be before it was
   * first shown; read when the count starts. Absent: when it is first shown.
   */
  startedAt?: number;
}

const MICROS_PER_SECOND = 1_000_000;

function toMicros(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * MICROS_PER_SECOND) : 0;
}

/**
 * One running count. The value shown after tick n is derived from n, and n
 * from monotonic time, so a late timer never stretches the count.
 */
class CountdownRun {
  private seconds: number;
  private micros: number;
  private readonly intervalMicros: number;
  // Remainder the count would have had at tick 0; lets a reset keep the tick phase.
  private offset: number;
  private finishTick: number;
  private lastTick = 0;
  private origin: number | null = null;
  private stopTicker: (() => void) | null = null;
  private finished = false;
  private onFinish: () => void = () => {};

  constructor(
    seconds: number,
    private readonly intervalMs: number,
    private readonly onChange: (micros: number) => void,
    private readonly startedAt?: number,
  ) {
    this.seconds = seconds;
    this.intervalMicros = Math.max(1, Math.round(intervalMs * 1000));
    this.micros = toMicros(seconds);
    this.offset = this.micros;
    this.finishTick = this.ticksToFinish(this.micros);
  }

  /** The caller's latest handler is the one called. */
  setFinishHandler(onFinish: () => void): void {
    this.onFinish = onFinish;
  }

  start(): void {
    if (this.finished || this.stopTicker) return;
    if (this.origin === null) {
      this.origin = this.startedAt ?? monotonicNow();
      if (this.micros === 0) {
        this.finish();
        return;
      }
    }
    // A restart (after a stop) resumes on the original time line.
    this.stopTicker = startTicker(this.intervalMs, (t) => this.tick(t), this.origin, this.lastTick);
  }

  stop(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }

  /** New `seconds` from the caller: restart the remainder, not the timer. */
  setSeconds(seconds: number): void {
    if (seconds === this.seconds) return;
    this.seconds = seconds;
    this.micros = toMicros(seconds);
    this.offset = this.micros + this.lastTick * this.intervalMicros;
    this.finishTick = this.lastTick + this.ticksToFinish(this.micros);
    this.onChange(this.micros);
  }

  // Ticks until the one whose step would reach zero or below; at least one.
  private ticksToFinish(micros: number): number {
    return Math.max(1, Math.ceil(micros / this.intervalMicros));
  }

  private tick(tick: number): void {
    this.lastTick = tick;
    if (tick >= this.finishTick) {
      this.finish();
      return;
    }
    this.micros = this.offset - tick * this.intervalMicros;
    this.onChange(this.micros);
  }

  private finish(): void {
    this.stop();
    this.finished = true;
    this.onFinish();
  }
}

/**
 * Counts `seconds` down with a fine tick and never shows zero: the last value
 * drawn is the final remainder of at most one interval, and `onFinished` comes
 * at the tick that would reach zero. A new `seconds` resets the remainder
 * without restarting the timer; the same `seconds` keeps the running count.
 */
export function Countdown(props: CountdownProps) {
  const { seconds, builder, onFinished, interval = 100, startedAt } = props;
  const [micros, setMicros] = useState(() => toMicros(seconds));
  const [run] = useState(() => new CountdownRun(seconds, interval, setMicros, startedAt));

  useLayoutEffect(() => {
    run.setFinishHandler(onFinished);
  }, [run, onFinished]);

  useLayoutEffect(() => {
    run.setSeconds(seconds);
  }, [run, seconds]);

  useLayoutEffect(() => {
    run.start();
    return () => run.stop();
  }, [run]);

  return <>{builder(micros / MICROS_PER_SECOND)}</>;
}
