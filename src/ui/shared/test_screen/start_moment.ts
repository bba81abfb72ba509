import { useEffect, useState } from 'react';

import { parseServiceDate } from '../../../models/exambook';
import type { JsonObject } from '../../../request/request_state';
import { earliestServiceNow } from '../../../utils/service_clock';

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
export function msUntilStart(pageData: JsonObject | null): number | null {
  const book = pageData?.exambook as JsonObject | undefined;
  const date = parseServiceDate(book?.date);
  if (date) {
    const left = date.getTime() - earliestServiceNow();
    return left >= 0 ? left : null;
  }
  const remaining = book?.remaining_time;
  if (typeof remaining !== 'number' || !Number.isFinite(remaining) || remaining < 0) return null;
  return (Math.trunc(remaining) + 1) * 1000;
}

/** The moment, on the service's clock read at its earliest, at which the test starts. */
export function startMomentOf(pageData: JsonObject | null): Date {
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
