import { Platform } from "react-native";

/**
 * The level of a heading (`role="heading"`) in the web page's outline; the
 * web reads it from `aria-level`, which React Native's own types leave out.
 * Phones have no levels, so they get nothing.
 */
export function headingLevel(level: 1 | 2): { "aria-level"?: number } {
  return Platform.OS === "web" ? { "aria-level": level } : {};
}
