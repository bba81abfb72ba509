import type { UnloadGuard } from './unload_guard_types';

// A phone app is not unloaded under the user's hands: leaving it pauses the test instead.
export const unloadGuard: UnloadGuard = {
  hold: () => () => undefined,
};
