import type { NavigationContainerRefWithCurrent } from "@react-navigation/native";
import { useCallback, useSyncExternalStore } from "react";

import type { RootStackParamList, RouteName } from "./routes";

export type AppNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** The name of the route in focus, from the navigation container's state; none until it is ready. */
export function useFocusedRoute(navigation: AppNavigationRef): RouteName | undefined {
  const subscribe = useCallback(
    (listener: () => void) => {
      const offReady = navigation.addListener("ready", listener);
      const offState = navigation.addListener("state", listener);
      return () => {
        offReady();
        offState();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () =>
    navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined,
  );
}
