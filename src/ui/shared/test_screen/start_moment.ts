import { useEffect, useState } from 'react';

import type { TestPage } from '../../../models/test_page';
import { clockProbeAt, clockUncertaintyMs, earliestServiceNow } from '../../../lib/service_clock';

// Re-read the clock at least this often, so a corrected clock is followed.
const LONGEST_WAIT_MS = 1000;

/**
 * Milliseconds from now to a test's start. The exam book's "date" read on the service's clock
 * at the earliest it can show: the answers' Date headers count whole seconds, so the clock is
 * known only within a window, and its early end never makes the wait too short. Without a
 * readable date, "remaining_time" does; the service cuts that down to whole seconds, so its
 * start can come up to a second later than the figure says: counting that second too means the
 * code form never opens before it.
 * Null when neither is there or the start has passed.
 */
export function msUntilStart(pageData: TestPage | null): number | null {
  const date = pageData?.book.deadlines.date;
  if (date) {
    const left = date.getTime() - earliestServiceNow();
    return left >= 0 ? left : null;
  }
  const remaining = pageData?.remainingTime;
  if (typeof remaining !== 'number' || !Number.isFinite(remaining) || remaining < 0) return null;
  return (Math.trunc(remaining) + 1) * 1000;
}

/** The moment, on the service's clock read at its earliest, at which the test starts. */
export function startMomentOf(pageData: TestPage | null): Date {
  return new Date(earliestServiceNow() + (msUntilStart(pageData) ?? 0));
}

/** False until the service's clock surely shows `at`; true from then on. */
export function useMomentReached(at: Date): boolean {
  const [reached, setReached] = useState(() => earliestServiceNow() >= at.getTime());
  useEffect(() => {
    if (reached) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const left = at.getTime() - earliestServiceNow();
      if (left <= 0) setReached(true);
      else timer = setTimeout(check, Math.min(left, LONGEST_WAIT_MS));
    };
    check();
    return () => clearTimeout(timer);
  }, [at, reached]);
  return reached;
}

// Close to the start, the service is asked for the time until its clock is known this closely:
// the code form then opens at most about this much after the start.
const PROBE_ENOUGH_MS = 150;
const PROBE_LEAD_MS = 10_000;
const MOST_PROBES = 5;

/**
 * In the last seconds before `at`, sends `probe` (a small request) at the moments whose Date
 * headers narrow what is known of the service's clock most, a few times at most. A header counts
 * whole seconds, so the answers that happen to come give the clock to within up to a second.
 */
export function useClockProbes(at: Date, probe: () => Promise<unknown>): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let sent = 0;
    let stopped = false;
    const plan = () => {
      if (stopped || sent >= MOST_PROBES || clockUncertaintyMs() <= PROBE_ENOUGH_MS) return;
      const left = at.getTime() - earliestServiceNow();
      if (left <= 0) return;
      if (left > PROBE_LEAD_MS) {
        timer = setTimeout(plan, Math.min(left - PROBE_LEAD_MS, 60_000));
        return;
      }
      const sendAt = clockProbeAt();
      if (sendAt === null) return;
      timer = setTimeout(
        () => {
          sent += 1;
          void probe()
            .catch(() => undefined)
            .finally(plan);
        },
        Math.max(0, sendAt - Date.now()),
      );
    };
    plan();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [at, probe]);
}
