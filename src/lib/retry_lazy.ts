import React, { useState } from 'react';

type Loader<P> = () => Promise<{ default: React.ComponentType<P> }>;

/** A lazy component whose code can be fetched before it is first drawn. */
export interface RetryLazyComponent<P> {
  (props: P): React.ReactElement;
  /** Fetches the code; a view mounted once it has come draws at once, without suspending. */
  preload(): Promise<void>;
  /** Whether the code has come. */
  loaded(): boolean;
}

// Lazy components whose import failed, each with the way to make it afresh.
const failed = new Set<() => void>();

/**
 * React.lazy keeps a failed import for good, so a page whose code file once failed to arrive
 * (offline, a dropped connection) could never show again. This lazy component keeps the failure
 * only until `retryFailedImports` (the page boundary's reload), which makes it import anew.
 */
export function retryLazy<P extends object>(load: Loader<P>): RetryLazyComponent<P> {
  // React.lazy suspends on its first draw even when the code is there, which puts the content
  // off to a later commit of its own; what has come is drawn directly instead.
  let loaded: React.ComponentType<P> | null = null;
  const arrive = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const renew = () => {
    current = make();
  };
  const make = (): React.ComponentType<P> =>
    React.lazy(() =>
      arrive().catch((error: unknown) => {
        failed.add(renew);
        throw error;
      }),
    ) as unknown as React.ComponentType<P>;
  let current = make();
  function RetryLazy(props: P) {
    // Chosen at mount: a view drawn through the lazy one stays so, as a swap of types would
    // make its content anew.
    const [direct] = useState(() => loaded);
    return React.createElement(direct ?? current, props);
  }
  RetryLazy.preload = () => arrive().then(() => undefined);
  RetryLazy.loaded = () => loaded !== null;
  return RetryLazy;
}

/** Lets every lazy component whose import failed try it again on its next render. */
export function retryFailedImports(): void {
  for (const renew of failed) renew();
  failed.clear();
}
