import { act } from "@testing-library/react-native";
import { AppState, type AppStateStatus, type NativeEventSubscription } from "react-native";

/**
 * Puts jest's stand-in for React Native's AppState under the test's control:
 * `move` changes the app's state and tells every listener, as the platform does.
 */
export function controlAppState(): { move(state: AppStateStatus): Promise<void> } {
  let state: AppStateStatus = "active";
  const listeners = new Set<(next: AppStateStatus) => void>();
  Object.defineProperty(AppState, "currentState", { get: () => state, configurable: true });
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    const handler = listener as (next: AppStateStatus) => void;
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) } as unknown as NativeEventSubscription;
  });
  return {
    move: (next) =>
      act(async () => {
        state = next;
        listeners.forEach((l) => l(next));
      }),
  };
}
