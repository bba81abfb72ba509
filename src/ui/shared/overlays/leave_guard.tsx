import React, { useContext, useEffect, useEffectEvent, useState } from 'react';

import { unloadGuard } from '../../../platform/unload_guard';
import { routerDelegate } from '../../../app/router';
import { FORM_LEAVE, LeaveDialog, type LeaveWords } from './leave_dialog';
import { PageKeyContext } from '../page/page_key';

export { PageKeyContext };

/**
 * While `enabled`, every way off this page (app bar arrow, system or browser back, a
 * navigation elsewhere) waits for `check`; the page stays when it answers false.
 */
export function useLeaveGuard(enabled: boolean, check: () => Promise<boolean>): void {
  const key = useContext(PageKeyContext);
  const ask = useEffectEvent(check);
  useEffect(() => {
    if (!enabled || key === null) return;
    return routerDelegate().guardLeave(key, () => ask());
  }, [enabled, key]);
}

/** Asks with the leave dialog before the page is left, and the browser's own before the app is. */
export function ConfirmLeave({
  enabled = true,
  words = FORM_LEAVE,
  children,
}: {
  enabled?: boolean;
  /** what the dialog says */
  words?: LeaveWords;
  children: React.ReactNode;
}) {
  const [answer, setAnswer] = useState<((leave: boolean) => void) | null>(null);
  useLeaveGuard(enabled, () => new Promise<boolean>((resolve) => setAnswer(() => resolve)));
  // Leaving the whole app (a browser tab closed or reloaded) cannot wait for our dialog.
  useEffect(() => (enabled ? unloadGuard.hold() : undefined), [enabled]);
  return (
    <>
      {children}
      <LeaveDialog
        visible={answer !== null}
        words={words}
        onAnswer={(leave) => {
          answer?.(leave);
          setAnswer(null);
        }}
      />
    </>
  );
}
