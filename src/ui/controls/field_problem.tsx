import React from "react";
import type { StyleProp, TextStyle } from "react-native";
import { HelperText } from "react-native-paper";

/**
 * Why what was typed in the field above was not taken, as the field's error
 * helper text, announced when it appears. Nothing is drawn while `shown` is false.
 */
export function FieldProblem({
  shown,
  text,
  style,
}: {
  shown: boolean;
  text: string;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element | null {
  if (!shown) return null;
  return (
    <HelperText type="error" role="alert" accessibilityLiveRegion="polite" style={style}>
      {text}
    </HelperText>
  );
}
