import { useCallback, useEffect, useRef } from "react";

import { isNoAnswer } from "@/api/failure";
import { useNetworkState } from "@/state/network_context";

/**
 * Runs a screen's load once more when the app is back online, if a load
 * failed without an answer since. Gives the call a load's failure handler
 * passes its error to; any other failure is left alone.
 */
export function useReloadOnReconnect(load: () => Promise<unknown>): (failure: unknown) => void {
  const network = useNetworkState();
  const missed = useRef(false);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  useEffect(
    () =>
      network.subscribe(() => {
        if (network.offline || !missed.current) return;
        missed.current = false;
        // A load that fails again without an answer asks for the next return.
        latest.current().catch(() => undefined);
      }),
    [network],
  );

  return useCallback((failure: unknown) => {
    if (isNoAnswer(failure)) missed.current = true;
  }, []);
}
