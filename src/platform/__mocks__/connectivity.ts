// The connection as a test sets it: `fakeConnection.set(false)`, then `set(true)` to reconnect.
const listeners = new Set<() => void>();
let online = true;

export const fakeConnection = {
  set(next: boolean): void {
    const back = !online && next;
    online = next;
    if (back) for (const listener of [...listeners]) listener();
  },
  get listeners(): number {
    return listeners.size;
  },
};

export const connectivity = {
  hasConnection: async () => online,
  isOffline: () => !online,
  onReconnect(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
