import React from "react";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { AppHeader } from "./app_header";

/** The widest the content of a screen gets; a phone is narrower, so it fills its screen. */
export const COLUMN_MAX_WIDTH = 640;

/** The width of the content's column on a window this wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/**
 * A whole screen: its app bar (an `AppHeader` among the children) across the
 * window, and everything else in the body, the page's main landmark on the
 * web, standing in a column centred on a wide screen. Floating buttons and
 * the snack bar are in the body too, so they keep to the column.
 */
export function ScreenFrame({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  const all = React.Children.toArray(children);
  const isBar = (child: React.ReactNode) => React.isValidElement(child) && child.type === AppHeader;
  return (
    <View style={[styles.fill, style]}>
      {all.filter(isBar)}
      <View role="main" style={styles.fill}>
        <View style={styles.column}>{all.filter((child) => !isBar(child))}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: "100%", maxWidth: COLUMN_MAX_WIDTH, alignSelf: "center" },
});
