/** The app-lifecycle states a test page reacts to. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Tells its listener each lifecycle change; the returned function unregisters it. */
export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
