/*
 * Draws the top-up dialog without keeping any state of its own: the text and the error flag come
 * in as props, and typing, cancelling and confirming go out through callbacks. Submitting the
 * dialog does the same as its confirm button, and dismissing it the same as cancel.
 */
import React from "react";
import { Button, HelperText, TextInput } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { AppDialog } from "@/ui/controls/app_dialog";
import { FieldProblem } from "@/ui/controls/field_problem";

export interface TopupDialogProps {
  /**
   * The text exactly as typed, not a number; it is parsed only on confirmation, so an unreadable
   * entry can stay in the field.
   */
  amount: string;
  /** The typed amount did not read as a whole number. */
  unread: boolean;
  onType: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The top-up request: an amount in som, with the accepted range under it. */
export function TopupDialog(props: TopupDialogProps): React.JSX.Element {
  const t = useTexts();
  // The dialog is always visible while mounted, so the parent opens and closes it by rendering it
  // or not. The range hint is information only; nothing here checks it.
  return (
    <AppDialog
      visible
      onDismiss={props.onCancel}
      onSubmit={props.onConfirm}
      title={t("wallet.topup")}
      actions={[
        <Button key="cancel" onPress={props.onCancel}>
          {t("wallet.cancel")}
        </Button>,
        <Button key="confirm" onPress={props.onConfirm}>
          {t("wallet.topupConfirm")}
        </Button>,
      ]}
    >
      <TextInput
        label={t("wallet.amount")}
        accessibilityLabel={t("wallet.amount")}
        keyboardType="number-pad"
        error={props.unread}
        value={props.amount}
        onChangeText={props.onType}
      />
      <FieldProblem shown={props.unread} text={t("input.amountHint")} />
      <HelperText type="info">{t("wallet.limits")}</HelperText>
    </AppDialog>
  );
}
