import type { Cubit } from '../packages/cubit/cubit';

/**
 * Puts a holder straight into a state, as its own code would. Only tests do this: the app moves
 * a holder through its named methods.
 */
export function putState<S>(holder: Cubit<S>, state: S): void {
  (holder as unknown as { emit(next: S): void }).emit(state);
}
