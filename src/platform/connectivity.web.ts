/** Whether the browser believes it is online, and when it is again. */
export const connectivity = {
  async hasConnection(): Promise<boolean> {
    return typeof navigator === 'undefined' ? false : navigator.onLine;
  },

  /** True only when the browser knows it is offline. */
  isOffline(): boolean {
    return typeof navigator !== 'undefined' && !navigator.onLine;
  },

  /** Calls `listener` each time the browser comes back online; returns the stop. */
  onReconnect(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
