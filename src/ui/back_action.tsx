import React from "react";
import { Platform } from "react-native";
import { Appbar } from "react-native-paper";

import { hiddenIcon } from "./icons";

/**
 * The app bar's way back, named "Orqaga". The kit's own back action draws
 * its arrow as an image without a name on the web.
 */
// The platform's own way of drawing "back".
const BACK_GLYPH = Platform.select({ ios: "chevron-left", default: "arrow-left" });

export function BackAction({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Appbar.Action icon={hiddenIcon(BACK_GLYPH)} accessibilityLabel="Orqaga" onPress={onPress} />
  );
}
