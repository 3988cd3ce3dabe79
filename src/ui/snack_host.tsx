import React from "react";
import { Snackbar } from "react-native-paper";

/** A screen's one snack bar, showing its latest text; none while `text` is undefined. */
export function SnackHost(props: {
  text: string | undefined;
  onDismiss: () => void;
  duration?: number;
}): React.JSX.Element {
  return (
    <Snackbar
      visible={props.text !== undefined}
      onDismiss={props.onDismiss}
      duration={props.duration}
    >
      {props.text ?? ""}
    </Snackbar>
  );
}
