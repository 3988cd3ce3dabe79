/*
 * Wraps the library's button so that steps share one size and differ only in text, icon and
 * emphasis.
 */
import React from "react";
import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";

import { hiddenIcon } from "@/ui/kit/icons";

/** One of the order's main buttons: the full width, and tall. */
export function StepButton(props: {
  text: string;
  icon: string;
  onPress: () => void;
  /**
   * Only an explicit true gives the outlined look; left out or false, the button is filled.
   */
  outlined?: boolean;
}): React.JSX.Element {
  return (
    <Button
      mode={props.outlined === true ? "outlined" : "contained"}
      icon={hiddenIcon(props.icon)}
      onPress={props.onPress}
      style={styles.wide}
      contentStyle={styles.wideContent}
    >
      {props.text}
    </Button>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: "stretch" },
  wideContent: { paddingVertical: 6 },
});
