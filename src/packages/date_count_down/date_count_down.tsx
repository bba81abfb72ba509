import type { ReactNode } from 'react';

import { useRemaining } from './use_remaining';

export interface CountDownTextProps {
  /** The moment counted down to. */
  endTime: Date;
  /** Draws the remaining time in milliseconds; negative once `endTime` has passed. */
  builder: (remainingMillis: number) => ReactNode;
  /** Stop ticking once less than one whole second remains. */
  stopAtZero: boolean;
  /** Rebuild period in milliseconds. */
  stepMillis: number;
}

const identity = (ms: number) => ms;

/**
 * Rebuilds every `stepMillis` with the time left until `endTime`. Steps are
 * spaced on the monotonic clock; the remaining time itself is read from the
 * service's wall clock, because the deadline is a calendar moment of the
 * service and the monotonic clock of a phone stands still while it sleeps.
 * Once halted at zero it never starts again.
 */
export function CountDownText({ endTime, builder, stopAtZero, stepMillis }: CountDownTextProps) {
  // Decided from the same value the builder is given.
  const remaining = useRemaining(
    endTime,
    stepMillis,
    identity,
    (ms) => stopAtZero && Math.trunc(ms / 1000) < 1,
  );
  return <>{builder(remaining)}</>;
}
