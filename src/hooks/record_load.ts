import { useCallback, useEffect, useRef, useState } from "react";

import { ApiException } from "@/api/api_exception";
import { isBusyServer, isUnanswered } from "@/api/failure";
import { useLanguage } from "@/state/language_context";
import { localizedError } from "@/texts/error_messages";

import { useFaultBoundary } from "./fault_boundary";
import { useMounted } from "./mounted";
import { usePullRefresh } from "./pull_refresh";
import { useReconnectReload } from "./reload_on_reconnect";

export interface RecordLoad<T> {
  /** The last record that arrived (or `setRecord` put in its place); undefined until the first does. */
  record: T | undefined;
  /** The words of the last error answer, cleared by the next record that arrives. */
  error: string | undefined;
  /** The error answer is a busy server's (408, 429, 5xx): another try may pass. */
  errorPasses: boolean;
  /** No record yet, and the last load got no usable answer (none, a proxy's page, a cut body). */
  unreached: boolean;
  load: () => Promise<void>;
  refreshing: boolean;
  refresh: () => Promise<void>;
  /** Changes the shown record (with what an action answered) until the next load. */
  setRecord: (change: (shown: T | undefined) => T | undefined) => void;
}

/**
 * A screen's record, loaded when the screen opens, again by `load` and by
 * pull-to-refresh. The server's error answers are put into words (a 5xx
 * too, so a busy server is said, not a spinner left); a first load without
 * a usable answer says the server could not be reached, in place of a
 * spinner; a later one keeps the record shown. A load without any answer
 * runs again when the app is back online. `fetch` must keep its identity
 * (wrap it in useCallback), or every redraw would load again.
 */
export function useRecordLoad<T>(fetch: () => Promise<T>): RecordLoad<T> {
  const mountedRef = useMounted();
  const language = useLanguage();
  const [record, setShown] = useState<T | undefined>(undefined);
  // The last error answer, put into words at each render: a change of language says it anew.
  const [refusal, setRefusal] = useState<ApiException | undefined>(undefined);
  const [unanswered, setUnanswered] = useState(false);
  // A programming fault is no failure of the network: the root error boundary shows it.
  const toBoundary = useFaultBoundary();
  // Whether a record has arrived, read by a failure that ends after it.
  const arrived = useRef(false);

  const { missed, reloadOnReconnect } = useReconnectReload();
  const load = useCallback(async (): Promise<void> => {
    try {
      const found = await fetch();
      if (!mountedRef.current) return;
      arrived.current = true;
      setShown(() => found);
      setRefusal(undefined);
      setUnanswered(false);
    } catch (e) {
      missed(e);
      if (!mountedRef.current) return;
      if (e instanceof ApiException) {
        setRefusal(e);
      } else if (isUnanswered(e)) {
        setUnanswered(!arrived.current);
      } else {
        toBoundary(e);
      }
    }
  }, [fetch, mountedRef, missed, toBoundary]);

  useEffect(() => reloadOnReconnect(load), [reloadOnReconnect, load]);

  const [refreshing, refresh] = usePullRefresh(load);

  useEffect(() => {
    // The rule cannot see past an await: every state change in load comes after its fetch.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const setRecord = useCallback((change: (shown: T | undefined) => T | undefined) => {
    setShown((shown) => change(shown));
  }, []);

  const error = refusal && localizedError(refusal.code, refusal.message, language);
  const unreached = unanswered && record === undefined && error === undefined;
  return {
    record,
    error,
    errorPasses: refusal !== undefined && isBusyServer(refusal),
    unreached,
    load,
    refreshing,
    refresh,
    setRecord,
  };
}
