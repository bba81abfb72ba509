/*
 * Checks the mapping of app states and the unsubscribing, with AppState.addEventListener replaced
 * by a spy. The spy hands the registered listener to emit, so the test can play the system and
 * send each status itself.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { lifecycle } from './lifecycle';
import type { LifecycleState } from './lifecycle_types';

describe('app lifecycle', () => {
  it('maps the app states onto the lifecycle states and stops when unsubscribed', () => {
    // A do-nothing start value; subscribe puts the real listener here.
    let emit: (status: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      expect(type).toBe('change');
      emit = listener as (status: AppStateStatus) => void;
      return { remove } as never;
    });
    const seen: LifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    for (const status of ['active', 'inactive', 'background', 'unknown', 'extension'] as const)
      emit(status);
    expect(seen).toEqual(['resumed', 'inactive', 'paused', 'detached', 'detached']);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
