import React from "react";
import { StyleSheet } from "react-native";
import { Dialog, Portal } from "react-native-paper";

import { useBackLayer } from "./browser_back";
import { DialogFrame, useFocusReturn } from "./dialog_frame";

export interface AppDialogProps {
  visible: boolean;
  /** Closes the dialog without effect: a tap outside it, the back key, the browser's Back. */
  onDismiss: () => void;
  title: string;
  /**
   * The dialog's content. On the web the dialog takes the focus when it
   * opens; a field that should have it instead says so with its own
   * `autoFocus`. Enter in a one-line field does not confirm the dialog.
   */
  children?: React.ReactNode;
  /** The dialog's buttons; it is confirmed only through them. */
  actions: React.ReactNode;
}

/**
 * Every dialog of the app goes through this one component, so how a dialog
 * behaves beyond its own content (focus, the back key, the browser's Back)
 * is decided in one place. It is a modal dialog named by its title, and on
 * closing the focus goes back to the control that had it before.
 */
export function AppDialog(props: AppDialogProps): React.JSX.Element {
  const { visible, onDismiss, title, children, actions } = props;
  useBackLayer(visible, onDismiss);
  useFocusReturn(visible);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        {/* The kit sets the top margin on its first child: the frame, so the title takes none. */}
        <DialogFrame title={title} onDismiss={onDismiss}>
          <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          {children !== undefined ? <Dialog.Content>{children}</Dialog.Content> : null}
          <Dialog.Actions>{actions}</Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 0 },
});
