import { PLAIN_PREFIX } from '../packages/cubit/hydrated_storage';
import { SECURE_PREFIX } from './secure_storage.web';
import type { OtherTabWrite } from './other_tabs_types';

function entryOf(storageKey: string): string | null {
  for (const prefix of [PLAIN_PREFIX, SECURE_PREFIX])
    if (storageKey.startsWith(prefix)) return storageKey.slice(prefix.length);
  return null;
}

/**
 * Every tab of the app shares the origin's storage; the browser tells each tab of the others'
 * writes (never of its own).
 */
export function onOtherTabWrites(listener: OtherTabWrite): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage || event.key === null) return;
    const entry = entryOf(event.key);
    if (entry !== null) listener(entry, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
