import React from "react";
import { Platform, Text, type TextStyle } from "react-native";

// The web wraps a line wherever it runs out, inside a value too (after the
// hyphens of a date, at the blanks of an amount). Phones draw the value as
// the rest of the line.
const WEB_NO_WRAP = { whiteSpace: "nowrap" } as TextStyle;

/**
 * A value inside a line of text (a date, a time, an amount, a phone number,
 * a code, an area) that never breaks across lines: it moves whole to the
 * next line while the words around it wrap. Drawn nested in the line's own
 * text, so the line stays one text element with the line's own style.
 */
export function Unbroken({ children }: { children: string }): React.JSX.Element {
  return Platform.OS === "web" ? <Text style={WEB_NO_WRAP}>{children}</Text> : <>{children}</>;
}
