/** Monotonic milliseconds; wall-clock changes and slow frames do not move it. */
export function monotonicNow(): number {
  return performance.now();
}

/**
 * Calls `onTick(n)` at the n-th multiple of `periodMs` after `origin` on the
 * monotonic clock. Each timeout aims at the next boundary rather than "period
 * after the last call", so time spent in callbacks or on a busy thread never
 * accumulates; ticks missed while the thread was blocked collapse into one
 * call with the current index. Returns the function that stops it.
 */
export function startTicker(
  periodMs: number,
  onTick: (tick: number) => void,
  origin: number = monotonicNow(),
  lastTick = 0,
): () => void {
  const period = Number.isFinite(periodMs) && periodMs >= 1 ? periodMs : 1;
  let handle: ReturnType<typeof setTimeout> | null = null;
  let running = true;

  const schedule = () => {
    const due = origin + (lastTick + 1) * period;
    // Round up so a timer never fires before the boundary it aims at.
    handle = setTimeout(fire, Math.max(0, Math.ceil(due - monotonicNow())));
  };

  const fire = () => {
    handle = null;
    if (!running) return;
    const tick = Math.floor((monotonicNow() - origin) / period);
    if (tick > lastTick) {
      lastTick = tick;
      onTick(tick);
    }
    if (running) schedule();
  };

  schedule();
  return () => {
    running = false;
    if (handle !== null) clearTimeout(handle);
    handle = null;
  };
}
