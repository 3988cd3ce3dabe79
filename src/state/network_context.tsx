import React, { useContext, useSyncExternalStore } from "react";

import { NetworkState } from "./network_state";

// Outside the app root (a screen on its own) nothing ever reports: always online.
const NetworkContext = React.createContext<NetworkState>(new NetworkState());

/** Gives the screens below it the app's one network state. */
export function NetworkProvider({
  network,
  children,
}: {
  network: NetworkState;
  children: React.ReactNode;
}): React.JSX.Element {
  return <NetworkContext.Provider value={network}>{children}</NetworkContext.Provider>;
}

export function useNetworkState(): NetworkState {
  return useContext(NetworkContext);
}

/** Whether the app is cut off from the server now; redraws at every change. */
export function useOffline(): boolean {
  const network = useNetworkState();
  return useSyncExternalStore(network.subscribe, () => network.offline);
}
