import NetInfo from "@react-native-community/netinfo";

let configured = false;

/**
 * Reports whether the device has a network connection, at once and at
 * every change; gives the call that stops the reports. The library's own
 * reachability check stays off, so it never pings a host of its own.
 */
export function watchConnectivity(report: (connected: boolean) => void): () => void {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  // An unknown state (null) is not a lost connection.
  return NetInfo.addEventListener((state) => report(state.isConnected !== false));
}
