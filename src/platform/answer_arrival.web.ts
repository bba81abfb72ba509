import type { AnswerArrival } from './answer_arrival_types';

// The request named `path` either whole or relative to the service's address.
function sameTarget(url: string, path: string): boolean {
  if (url === path) return true;
  try {
    const parsed = new URL(url);
    return path.startsWith('/') && (parsed.pathname + parsed.search).endsWith(path);
  } catch {
    return false;
  }
}

/** From the browser's resource timing; null once its buffer is full or when it keeps none. */
export const answerArrival: AnswerArrival = (path, sentAt) => {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function')
    return null;
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  // In order of their start: the latest come last.
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    if (entry.startTime < sentAt) break;
    if (
      entry.initiatorType === 'xmlhttprequest' &&
      entry.responseEnd > 0 &&
      sameTarget(entry.name, path)
    )
      return entry.responseEnd;
  }
  return null;
};
