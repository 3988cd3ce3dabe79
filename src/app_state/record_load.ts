import { useCallback, useEffect, useState } from "react";

import { ApiException, localizedError } from "../api/api_exception";
import { useMounted } from "./mounted";
import { usePullRefresh } from "./pull_refresh";
import { useReloadOnReconnect } from "./reload_on_reconnect";

export interface RecordLoad<T> {
  /** The last record that arrived; undefined until the first does. */
  record: T | undefined;
  /** The words of the last refusal, cleared by the next record that arrives. */
  error: string | undefined;
  load: () => Promise<void>;
  refreshing: boolean;
  refresh: () => Promise<void>;
}

/**
 * A screen's record, loaded when the screen opens, again by `load` and by
 * pull-to-refresh. Only the server's error answers are put into words (a
 * 5xx too, so a busy server is said, not a spinner left); any other failure
 * (no answer, an answer of the wrong shape) leaves what the screen shows as
 * it was, and one without an answer loads again when the app is back
 * online. `fetch` must keep its identity
 * (wrap it in useCallback), or every redraw would load again.
 */
export function useRecordLoad<T>(fetch: () => Promise<T>): RecordLoad<T> {
  const mounted = useMounted();
  const [record, setRecord] = useState<T | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  const missed = useReloadOnReconnect(() => load());
  const load = useCallback(async (): Promise<void> => {
    try {
      const found = await fetch();
      if (!mounted.current) return;
      setRecord(found);
      setError(undefined);
    } catch (e) {
      if (e instanceof ApiException && mounted.current) setError(localizedError(e.code, e.message));
      missed(e);
    }
  }, [fetch, mounted, missed]);

  const [refreshing, refresh] = usePullRefresh(load);

  useEffect(() => {
    void load();
  }, [load]);

  return { record, error, load, refreshing, refresh };
}
