import type { OtherTabWrite } from './other_tabs_types';

/** On a phone the app runs once: no other copy writes its store. */
export function onOtherTabWrites(_listener: OtherTabWrite): () => void {
  return () => undefined;
}
