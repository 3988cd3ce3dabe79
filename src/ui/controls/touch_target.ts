import { StyleSheet } from "react-native";

import { adoptWebStyleSheet } from "../web/web_style_sheet";

/** The least width and height of anything a finger presses, in dp (Material's touch target). */
export const TOUCH_TARGET = 48;

/**
 * For a kit button's `contentStyle`: the kit draws its buttons 40 dp tall,
 * so the pressable part is stretched to a whole touch target.
 */
export const tallButton = StyleSheet.create({ content: { minHeight: TOUCH_TARGET } }).content;

/**
 * The web's switch is drawn 20 px tall, and its pressable part is an
 * invisible checkbox laid over the drawing: that one is made a whole touch
 * target around the drawing's middle (phones' own switches already are).
 */
export function installWebTouchTargets(): void {
  adoptWebStyleSheet(
    `input[role="switch"] {
      top: 50%;
      left: 50%;
      width: max(100%, ${TOUCH_TARGET}px);
      height: max(100%, ${TOUCH_TARGET}px);
      transform: translate(-50%, -50%);
    }`,
  );
}
