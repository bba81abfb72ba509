/** Asks the platform's own confirmation before the whole app is closed or replaced. */
export interface UnloadGuard {
  /** Guards until the returned function is called. */
  hold(): () => void;
}
