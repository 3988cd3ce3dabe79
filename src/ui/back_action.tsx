import React from "react";
import { Platform } from "react-native";
import { Appbar } from "react-native-paper";

import { hiddenIcon } from "./icons";

/**
 * The app bar's way back, named "Orqaga". The kit's own back action draws
 * its arrow as an image without a name on the web.
 */
export function BackAction({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Appbar.Action
      icon={hiddenIcon(Platform.OS === "ios" ? "chevron-left" : "arrow-left")}
      accessibilityLabel="Orqaga"
      onPress={onPress}
    />
  );
}
