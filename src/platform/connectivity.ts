import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Reachability is unknown (null) until NetInfo has probed once; the link state decides then.
const reachable = (state: NetInfoState) => state.isInternetReachable ?? state.isConnected ?? false;

// The last state NetInfo told, once something has asked (null until then).
let last: boolean | null = null;
let watching = false;
function watch() {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    last = reachable(state);
  });
}

/** Whether the phone can reach the internet, and when it can again. */
export const connectivity = {
  async hasConnection(): Promise<boolean> {
    return reachable(await NetInfo.fetch());
  },

  /** True only when the phone is known to have no connection now; asking starts listening. */
  isOffline(): boolean {
    watch();
    return last === false;
  },

  /** Calls `listener` each time the phone goes from no connection to one; returns the stop. */
  onReconnect(listener: () => void): () => void {
    let before: boolean | null = null;
    // NetInfo tells the current state first: that is where changes are counted from.
    return NetInfo.addEventListener((state) => {
      const now = reachable(state);
      if (before === false && now) listener();
      before = now;
    });
  },
};
