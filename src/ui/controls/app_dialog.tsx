import React from "react";
import { Platform, StyleSheet, useWindowDimensions } from "react-native";
import { Dialog, Modal, Portal, useTheme } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { useBackLayer } from "../web/browser_back";
import { DialogFrame, useFocusReturn } from "./dialog_frame";
import { headingLevel } from "../a11y/heading";
import { TOUCH_TARGET } from "./touch_target";

export interface AppDialogProps {
  visible: boolean;
  /** Closes the dialog without effect: a tap outside it, the back key, the browser's Back. */
  onDismiss: () => void;
  title: string;
  /**
   * The dialog's content. On the web the dialog takes the focus when it
   * opens; a field that should have it instead says so with its own
   * `autoFocus`. Enter in a one-line field confirms the dialog only where
   * `onSubmit` is given.
   */
  children?: React.ReactNode;
  /**
   * What Enter in the dialog's one field does on the web: the confirming
   * button's action. Left out where a dialog has more fields, whose Enter
   * confirms nothing. A phone's keyboard key leaves every dialog open.
   */
  onSubmit?: () => void;
  /** The dialog's buttons; it is confirmed only through them. */
  actions: React.ReactNode;
}

/**
 * Every dialog of the app goes through this one component, so how a dialog
 * behaves beyond its own content (focus, the back key, the browser's Back)
 * is decided in one place. It is a modal dialog named by its title, and on
 * closing the focus goes back to the control that had it before. It is the
 * kit's Dialog drawn on the kit's Modal itself, which alone lets the
 * backdrop be named in the app's language.
 */
export function AppDialog(props: AppDialogProps): React.JSX.Element {
  const { visible, onDismiss, title, children, actions, onSubmit } = props;
  useBackLayer(visible, onDismiss);
  useFocusReturn(visible);
  const t = useTexts();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const sheet = {
    // The kit's Dialog: its corners and surface, its side margins on a phone;
    // on a wider screen, what keeps the dialog narrow.
    borderRadius: 7 * theme.roundness,
    backgroundColor: theme.colors.elevation.level3,
    marginHorizontal: Math.max(SIDE_MARGIN, (width - MAX_WIDTH) / 2),
  };
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={t("frame.close")}
        contentContainerStyle={[styles.sheet, sheet]}
      >
        <DialogFrame title={title} onDismiss={onDismiss} onSubmit={onSubmit} style={styles.frame}>
          {/* Below the page's own heading, which stays the app bar's title. */}
          <Dialog.Title style={styles.title} {...headingLevel(2)}>
            {title}
          </Dialog.Title>
          {children !== undefined ? <Dialog.Content>{children}</Dialog.Content> : null}
          <Dialog.Actions>{buttonsOf(actions)}</Dialog.Actions>
        </DialogFrame>
      </Modal>
    </Portal>
  );
}

const MAX_WIDTH = 560;
const SIDE_MARGIN = 26;

interface ButtonProps {
  children?: React.ReactNode;
  contentStyle?: unknown;
}

// The kit sizes and spaces the buttons it is handed one by one: a fragment of
// buttons would reach it as one child that gets neither (and a warning). Each
// button is made a full touch target tall; the kit draws them shorter.
function buttonsOf(actions: React.ReactNode): React.ReactNode {
  const buttons =
    React.isValidElement<ButtonProps>(actions) && actions.type === React.Fragment
      ? actions.props.children
      : actions;
  return React.Children.map(buttons, (button) =>
    React.isValidElement<ButtonProps>(button)
      ? React.cloneElement(button, { contentStyle: [styles.button, button.props.contentStyle] })
      : button,
  );
}

const styles = StyleSheet.create({
  // Android clips a shadow it cannot draw outside the view, so the kit keeps a margin for it.
  sheet: {
    marginVertical: Platform.OS === "android" ? 44 : 0,
    elevation: 24,
    justifyContent: "flex-start",
  },
  frame: { marginTop: 24 },
  title: { marginTop: 0 },
  button: { minHeight: TOUCH_TARGET },
});
