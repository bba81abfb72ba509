/** Whether the browser believes it is online, and when it is again. */
export const connectivity = {
  async hasConnection(): Promise<boolean> {
    return typeof navigator === 'undefined' ? false : navigator.onLine;
  },

  /** Calls `listener` each time the browser goes from offline to online. */
  onReconnect(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
