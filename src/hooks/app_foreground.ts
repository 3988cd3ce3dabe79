import { useEffect, useRef, useSyncExternalStore } from "react";
import { AppState, type AppStateStatus } from "react-native";

// iOS passes through "inactive" on its way in and out; only "background" is away.
const inBackground = (state: AppStateStatus): boolean => state === "background";

function subscribe(listener: () => void): () => void {
  const subscription = AppState.addEventListener("change", listener);
  return () => subscription?.remove();
}

/** Whether the app is in the foreground; on the web, whether its page is visible. */
export function useAppInFront(): boolean {
  return useSyncExternalStore(subscribe, () => !inBackground(AppState.currentState));
}

/** Calls `onReturn` each time the app comes back from the background (on the web, the page into view). */
export function useOnReturnToFront(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let away = inBackground(AppState.currentState);
    const subscription = AppState.addEventListener("change", (state) => {
      if (away && !inBackground(state)) latest.current();
      away = inBackground(state);
    });
    return () => subscription?.remove();
  }, []);
}
