import { ImpactFeedbackStyle, impactAsync } from "expo-haptics";

/** One short vibration; a device without a vibrator (or that refuses) stays still, in silence. */
export function vibrateBriefly(): void {
  impactAsync(ImpactFeedbackStyle.Medium).catch(() => undefined);
}
