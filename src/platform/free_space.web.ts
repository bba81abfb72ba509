import type { FreeSpace } from './free_space_types';

// What the browser lets this origin store (IndexedDB keeps the clips), less what it holds.
export const freeSpace: FreeSpace = async () => {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (estimate?.quota === undefined) return null;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  } catch {
    return null;
  }
};
