import React from "react";
import { Dialog, Portal } from "react-native-paper";

export interface AppDialogProps {
  visible: boolean;
  /** Closes the dialog without effect: a tap outside it, the back key. */
  onDismiss: () => void;
  title: string;
  children?: React.ReactNode;
  /** The dialog's buttons; it is confirmed only through them. */
  actions: React.ReactNode;
}

/**
 * Every dialog of the app goes through this one component, so how a dialog
 * behaves beyond its own content (focus, the back key, the browser's Back)
 * is decided in one place.
 */
export function AppDialog(props: AppDialogProps): React.JSX.Element {
  const { visible, onDismiss, title, children, actions } = props;
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>{title}</Dialog.Title>
        {children !== undefined ? <Dialog.Content>{children}</Dialog.Content> : null}
        <Dialog.Actions>{actions}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
