import * as Network from "expo-network";

import type { NetworkStateSource } from "./network-state";

// Connected counts as online unless the system says the internet is out of reach (a captive
// portal, a network without validated internet access).
function online(state: Network.NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const networkState = {
  isOnline: () => Network.getNetworkStateAsync().then(online),
  subscribe: (listener) => {
    const subscription = Network.addNetworkStateListener((event) => listener(online(event)));
    return () => subscription.remove();
  },
} satisfies NetworkStateSource;
