import React from "react";
import { Platform } from "react-native";

import { useTexts } from "@/state/language_context";
import { IconAction } from "../controls/icon_action";

/**
 * Browsers have no pull gesture for lists, so the web gets the same reload as
 * an app-bar button, "Yangilash"; a phone gets nothing.
 */
export function webRefreshAction(
  refreshing: boolean,
  onRefresh: () => void,
): React.JSX.Element | null {
  if (Platform.OS !== "web") return null;
  return <RefreshAction refreshing={refreshing} onRefresh={onRefresh} />;
}

function RefreshAction(props: { refreshing: boolean; onRefresh: () => void }): React.JSX.Element {
  const t = useTexts();
  return (
    <IconAction
      icon="refresh"
      label={t("frame.refresh")}
      disabled={props.refreshing}
      onPress={props.onRefresh}
    />
  );
}
