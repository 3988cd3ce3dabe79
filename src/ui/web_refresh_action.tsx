import React from "react";
import { Platform } from "react-native";
import { Appbar } from "react-native-paper";

import { hiddenIcon } from "./icons";

/**
 * Browsers have no pull gesture for lists, so the web gets the same reload as
 * an app-bar button, "Yangilash"; a phone gets nothing. A plain element, not a
 * component of its own, so the app bar still colours it as one of its actions.
 */
export function webRefreshAction(
  refreshing: boolean,
  onRefresh: () => void,
): React.JSX.Element | null {
  if (Platform.OS !== "web") return null;
  return (
    <Appbar.Action
      icon={hiddenIcon("refresh")}
      accessibilityLabel="Yangilash"
      disabled={refreshing}
      onPress={onRefresh}
    />
  );
}
