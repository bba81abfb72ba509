import type { Lifecycle } from './lifecycle_types';

// A browser tab has no background state of its own: a hidden page is the closest thing.
export const lifecycle: Lifecycle = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
