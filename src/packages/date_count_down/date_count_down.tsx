import { useLayoutEffect, useState, type ReactNode } from 'react';

import { serviceNow } from '../../utils/service_clock';
import { startTicker } from '../timer_count_down/ticker';

export interface CountDownTextProps {
  /** The moment counted down to. */
  endTime: Date;
  /** Draws the remaining time in milliseconds; negative once `endTime` has passed. */
  builder: (remainingMillis: number) => ReactNode;
  /** Stop ticking once less than one whole second remains. */
  stopAtZero: boolean;
  /** Rebuild period in milliseconds; read when the view mounts. */
  stepMillis: number;
}

/** Owns the periodic rebuild; once halted it never starts again. */
class Stepper {
  private stopTicker: (() => void) | null = null;
  private halted = false;

  constructor(
    private readonly stepMillis: number,
    private readonly onStep: (wallNow: number) => void,
  ) {}

  start(): void {
    if (this.halted || this.stopTicker) return;
    this.stopTicker = startTicker(this.stepMillis, () => this.onStep(serviceNow()));
  }

  stop(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }

  halt(): void {
    this.halted = true;
    this.stop();
  }
}

/**
 * Rebuilds every `stepMillis` with the time left until `endTime`. Steps are
 * spaced on the monotonic clock; the remaining time itself is read from the
 * service's wall clock, because the deadline is a calendar moment of the
 * service and the monotonic clock of a phone stands still while it sleeps.
 */
export function CountDownText({ endTime, builder, stopAtZero, stepMillis }: CountDownTextProps) {
  const [now, setNow] = useState(() => serviceNow());
  const [stepper] = useState(() => new Stepper(stepMillis, setNow));
  const end = endTime.getTime();
  // An invalid moment reads as already reached rather than as NaN.
  const remaining = Number.isNaN(end) ? 0 : end - now;
  const belowOneSecond = Math.trunc(remaining / 1000) < 1;

  useLayoutEffect(() => {
    stepper.start();
    return () => stepper.stop();
  }, [stepper]);

  // Decided from the same value the builder is given, as the build that sees it runs.
  useLayoutEffect(() => {
    if (stopAtZero && belowOneSecond) stepper.halt();
  }, [stepper, stopAtZero, belowOneSecond]);

  return <>{builder(remaining)}</>;
}
