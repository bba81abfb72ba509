import React from 'react';

type Loader<P> = () => Promise<{ default: React.ComponentType<P> }>;

// Lazy components whose import failed, each with the way to make it afresh.
const failed = new Set<() => void>();

/**
 * React.lazy keeps a failed import for good, so a page whose code file once failed to arrive
 * (offline, a dropped connection) could never show again. This lazy component keeps the failure
 * only until `retryFailedImports` (the page boundary's reload), which makes it import anew.
 */
export function retryLazy<P extends object>(load: Loader<P>): React.ComponentType<P> {
  const renew = () => {
    current = make();
  };
  const make = (): React.ComponentType<P> =>
    React.lazy(() =>
      load().catch((error: unknown) => {
        failed.add(renew);
        throw error;
      }),
    ) as unknown as React.ComponentType<P>;
  let current = make();
  function RetryLazy(props: P) {
    return React.createElement(current, props);
  }
  return RetryLazy;
}

/** Lets every lazy component whose import failed try it again on its next render. */
export function retryFailedImports(): void {
  for (const renew of failed) renew();
  failed.clear();
}
