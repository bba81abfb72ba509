import NetInfo from '@react-native-community/netinfo';

/** Whether the phone can reach the internet right now. */
export const connectivity = {
  async hasConnection(): Promise<boolean> {
    const state = await NetInfo.fetch();
    // Reachability is unknown (null) until NetInfo has probed once; the link state decides then.
    return state.isInternetReachable ?? state.isConnected ?? false;
  },
};
