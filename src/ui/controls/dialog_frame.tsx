import React from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

export interface DialogFrameProps {
  title: string;
  /** Closes the dialog without effect (on the web also the Escape key). */
  onDismiss: () => void;
  /** What Enter in a one-line field does on the web; nothing when left out. */
  onSubmit?: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * What holds a dialog's content: a modal dialog named by its title. Phones
 * move the screen reader into it themselves; the web variant also moves the
 * keyboard focus.
 */
export function DialogFrame({ title, style, children }: DialogFrameProps): React.JSX.Element {
  return (
    <View role="dialog" aria-modal aria-label={title} style={style}>
      {children}
    </View>
  );
}

/** On the web the focus goes back to the opener when a dialog closes; phones do that themselves. */
export function useFocusReturn(_visible: boolean): void {}
