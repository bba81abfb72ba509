import NetInfo from '@react-native-community/netinfo';

/** Whether the phone can reach the internet right now, and when it can again. */
export const connectivity = {
  async hasConnection(): Promise<boolean> {
    const state = await NetInfo.fetch();
    // Reachability is unknown (null) until NetInfo has probed once; the link state decides then.
    return state.isInternetReachable ?? state.isConnected ?? false;
  },

  /** Calls `listener` each time the phone goes from offline to online. */
  onReconnect(listener: () => void): () => void {
    let online: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = state.isInternetReachable ?? state.isConnected ?? false;
      if (online === false && now) listener();
      online = now;
    });
  },
};
