import React from "react";
import { Platform } from "react-native";

import { useTexts } from "@/state/language_context";
import { IconAction } from "../controls/icon_action";

// The platform's own way of drawing "back".
const BACK_GLYPH = Platform.select({ ios: "chevron-left", default: "arrow-left" });

/**
 * The app bar's way back, named "Orqaga". The kit's own back action draws
 * its arrow as an image without a name on the web, and shows no tooltip.
 */
export function BackAction({ onPress }: { onPress: () => void }): React.JSX.Element {
  const t = useTexts();
  return <IconAction icon={BACK_GLYPH} label={t("frame.back")} onPress={onPress} />;
}
