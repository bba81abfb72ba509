import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One run at a time for an action that posts. A second press while the first run is busy (even
 * in the same turn, before any re-render) does nothing; `busy` lets the button show it.
 */
export function useBusyAction(): { busy: boolean; run: (action: () => Promise<unknown>) => void } {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action().finally(() => {
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  }, []);
  return { busy, run };
}
