import type { UnloadGuard } from './unload_guard_types';

// Browsers show their own question; the text of the page is not used any more.
function ask(event: BeforeUnloadEvent) {
  event.preventDefault();
  event.returnValue = '';
}

/** Closing the tab, reloading or typing another address asks first. */
export const unloadGuard: UnloadGuard = {
  hold() {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  },
};
