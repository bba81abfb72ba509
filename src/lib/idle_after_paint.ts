/**
 * Runs `work` once the next frame has been painted and the thread has nothing more pressing:
 * the frame callback comes just before the paint, and an idle callback asked for there runs
 * after the work already waiting (a page's script that has just arrived), or `limitMs` later at
 * the latest. Without idle callbacks it runs right after the paint. Returns the way to call it off.
 */
export function idleAfterPaint(work: () => void, limitMs: number): () => void {
  let cancelLater = () => {};
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(() => work(), { timeout: limitMs });
      cancelLater = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(work, 0);
      cancelLater = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater();
  };
}
