import { useState } from "react";

import { useMounted } from "./mounted";

/**
 * A pull-to-refresh (and the web's refresh action) over a screen's load:
 * whether it is running, and the refresh itself. A load that fails leaves
 * the screen as it was; the indicator ends either way.
 */
export function usePullRefresh(load: () => Promise<void>): [boolean, () => Promise<void>] {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async (): Promise<void> => {
    setRefreshing(true);
    try {
      await load();
    } catch {
      // What the screen shows stays as it was.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };
  return [refreshing, refresh];
}
