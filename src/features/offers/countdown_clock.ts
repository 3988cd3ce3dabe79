import { useSyncExternalStore } from "react";

import type { ServerClock } from "./server_clock";

/**
 * The server's clock as the countdowns see it, read at each tick. Only the
 * countdown chips and the accept buttons subscribe, so a tick redraws them
 * and nothing else.
 */
export interface CountdownClock {
  now(): number;
  tick(): void;
  subscribe(listener: () => void): () => void;
}

export function createCountdownClock(source: ServerClock): CountdownClock {
  let now = source.now();
  const listeners = new Set<() => void>();
  return {
    now: () => now,
    tick: () => {
      now = source.now();
      listeners.forEach((l) => l());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Re-renders the caller each tick, or only when `pick` of the clock changes. */
export function useCountdown<T>(clock: CountdownClock, pick: (now: number) => T): T {
  return useSyncExternalStore(clock.subscribe, () => pick(clock.now()));
}
