import { useEffect } from 'react';

import { QuestionCubit } from '../cubits/question';
import { TokenCubit } from '../cubits/token';
import { useCubit } from '../packages/cubit/react';
import { lifecycle } from '../platform/lifecycle';
import type { LifecycleState } from '../platform/lifecycle_types';
import { RequestStatus } from '../request/request_state';

/** The last lifecycle state a test page's checker saw; each page file keeps its own. */
export class LifecycleRecord {
  private current: LifecycleState = 'detached';

  get state(): LifecycleState {
    return this.current;
  }

  set(state: LifecycleState): void {
    this.current = state;
  }
}

export interface AppBackgroundCheckerProps {
  /** the test's resource path */
  path: string;
  /** where this page file keeps the last lifecycle state */
  record: LifecycleRecord;
  /** runs before a running question is held back (the camera page releases its camera) */
  onPause?: () => void;
  /** runs when the app comes back to a running question (the camera page reopens its camera) */
  onResume?: () => void;
}

/**
 * While a test page shows its content: a question running when the app goes to the background
 * is held back at once, to be sent as it stood when the user returns; one that arrives while
 * the app is away waits for the return. Shows nothing.
 */
export function AppBackgroundChecker({
  path,
  record,
  onPause,
  onResume,
}: AppBackgroundCheckerProps) {
  const questions = useCubit(QuestionCubit);
  const tokens = useCubit(TokenCubit);
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        record.set(state);
        console.log(state);
        questions.setAway(state === 'paused');
        const held = questions.state.value;
        // A refused token waits for the login again, which sends the body itself.
        if (!held?.hasQuestion || questions.state.status === RequestStatus.unauth) return;
        if (state === 'resumed') onResume?.();
        if (state !== 'paused') return;
        onPause?.();
        void questions.loadData(path, tokens.state, true, held.source);
      }),
    [questions, tokens, path, record, onPause, onResume],
  );
  return null;
}
