import { useEffect, useEffectEvent } from "react";

import { useAppInFront } from "./app_foreground";

export interface PollingOptions {
  /** Polls only while true (the screen's own conditions); by default always. */
  enabled?: boolean;
  /** Runs once at the start, and at every restart, before the first period has passed. */
  runNow?: boolean;
  /** Stops while the app is in the background (on the web, its page hidden); back in front it starts again. */
  pauseInBackground?: boolean;
  /** A change starts the periods anew, counted from then. */
  restartKey?: unknown;
}

/**
 * Runs `tick` every `everyMs` while the options allow, from an effect whose
 * cleanup clears the timer. Each run calls the latest `tick`, so a new one
 * from a redraw does not restart the periods. `tick` is given `still`, true
 * until the polling that started it stops: an answer that arrives after that
 * can be dropped.
 */
export function usePolling(
  tick: (still: () => boolean) => void | Promise<void>,
  everyMs: number,
  options: PollingOptions = {},
): void {
  const { enabled = true, runNow = false, pauseInBackground = false, restartKey } = options;
  const inFront = useAppInFront();
  const polling = enabled && (inFront || !pauseInBackground);
  const onTick = useEffectEvent(tick);

  useEffect(() => {
    if (!polling) return;
    let running = true;
    const still = () => running;
    if (runNow) void onTick(still);
    const timer = setInterval(() => void onTick(still), everyMs);
    return () => {
      running = false;
      clearInterval(timer);
    };
  }, [polling, everyMs, runNow, restartKey]);
}
