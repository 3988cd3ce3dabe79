import React, { useCallback, useState } from "react";
import { Snackbar } from "react-native-paper";

/** A button on the bar, for what its words lead to. */
export interface SnackAction {
  label: string;
  onPress: () => void;
}

/** The snack bar's state: the latest text, which show it was, and whether it is still up. */
export interface Snack {
  text: string;
  action?: SnackAction;
  /** Grows with every show, so the same text shown again is a show of its own. */
  serial: number;
  shown: boolean;
}

/** A screen's snack bar state, with the calls that show a text and take the bar away. */
export function useSnack(): {
  snack: Snack;
  showSnack: (text: string, action?: SnackAction) => void;
  hideSnack: () => void;
} {
  const [snack, setSnack] = useState<Snack>({ text: "", serial: 0, shown: false });
  const showSnack = useCallback(
    (text: string, action?: SnackAction) =>
      setSnack((s) => ({ text, action, serial: s.serial + 1, shown: true })),
    [],
  );
  // The text stays, so the bar fades out with its words still on it.
  const hideSnack = useCallback(() => setSnack((s) => (s.shown ? { ...s, shown: false } : s)), []);
  return { snack, showSnack, hideSnack };
}

/** What a shown bar takes at the bottom of its screen, margins included: a list ending in a button leaves this much room under it. */
export const SNACK_ROOM = 72;

/** What a floating button takes at the bottom of its screen (16 dp off the edge, 56 dp tall, 8 dp clear). */
export const FAB_ROOM = 80;

/**
 * A screen's one snack bar, showing its latest text. Each show mounts a bar
 * of its own: Paper starts a bar's hide timer only when it turns visible, so
 * a reused bar would give a repeated or replacing text only what is left of
 * the time of the one before. `above` lifts the bar over what stays at the
 * bottom of the screen (a floating button: `FAB_ROOM`), so it never covers it.
 */
export function SnackHost(props: {
  snack: Snack;
  onDismiss: () => void;
  duration?: number;
  above?: number;
}): React.JSX.Element {
  const { snack, above } = props;
  return (
    <Snackbar
      key={snack.serial}
      visible={snack.shown}
      onDismiss={props.onDismiss}
      duration={props.duration}
      action={snack.action}
      wrapperStyle={above === undefined ? undefined : { bottom: above }}
    >
      {snack.text}
    </Snackbar>
  );
}
