import { type TextStyle, useWindowDimensions } from "react-native";
import { useTheme } from "react-native-paper";

/** Below this width a crowded app bar's title takes a smaller type, so it is not cut. */
const NARROW_SCREEN = 360;

/**
 * The title style of an app bar that holds more than the back button: the
 * kit draws a title on one line only, so on a narrow phone its type gets
 * smaller instead of the text an ellipsis.
 */
export function useCrowdedTitleStyle(): TextStyle | undefined {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  return width < NARROW_SCREEN ? theme.fonts.titleMedium : undefined;
}
