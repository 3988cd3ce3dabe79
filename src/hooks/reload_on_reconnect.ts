import { useCallback, useEffect, useMemo, useRef } from "react";

import { isNoAnswer } from "@/api/failure";
import { useNetworkState } from "@/state/network_context";

export interface ReconnectReload {
  /** Takes a load's failure: one without any answer asks for a reload at the next return online. */
  missed: (failure: unknown) => void;
  /**
   * Runs `load` when the app is back online, if a failure was missed since;
   * returns the unsubscribe, made to be an effect's cleanup.
   */
  reloadOnReconnect: (load: () => Promise<unknown>) => () => void;
}

/**
 * The two halves of a reload on reconnect, for a load that takes `missed`
 * itself and so can only subscribe once it is declared. Both keep their
 * identity; what was missed outlives a change of the subscribed load.
 */
export function useReconnectReload(): ReconnectReload {
  const network = useNetworkState();
  const pending = useRef(false);

  const missed = useCallback((failure: unknown) => {
    if (isNoAnswer(failure)) pending.current = true;
  }, []);

  const reloadOnReconnect = useCallback(
    (load: () => Promise<unknown>) =>
      network.subscribe(() => {
        if (network.offline || !pending.current) return;
        pending.current = false;
        // A load that fails again without an answer asks for the next return.
        load().catch(() => undefined);
      }),
    [network],
  );

  return useMemo(() => ({ missed, reloadOnReconnect }), [missed, reloadOnReconnect]);
}

/**
 * Runs a screen's load once more when the app is back online, if a load
 * failed without an answer since. Gives the call a load's failure handler
 * passes its error to; any other failure is left alone.
 */
export function useReloadOnReconnect(load: () => Promise<unknown>): (failure: unknown) => void {
  const { missed, reloadOnReconnect } = useReconnectReload();
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  useEffect(() => reloadOnReconnect(() => latest.current()), [reloadOnReconnect]);

  return missed;
}
