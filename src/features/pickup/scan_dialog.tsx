/*
 * Asks for an item's code in a text field and hands every change and button press to its owner.
 * The dialog keeps no state, so whether it is open and what it holds are decided outside.
 */
import React from "react";
import { Button, TextInput } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { AppDialog } from "@/ui/controls/app_dialog";

/** An item's QR code, typed in by hand. */
export function ScanDialog(props: {
  visible: boolean;
  /**
   * The field shows exactly this value, so text typed stays visible only if onChangeCode stores
   * it.
   */
  code: string;
  onChangeCode: (code: string) => void;
  onCancel: () => void;
  /**
   * Runs from the button and from the dialog's own submit. It carries no code: the owner reads the
   * text it already holds, blank or padded included.
   */
  onScan: () => void;
}): React.JSX.Element {
  const t = useTexts();
  return (
    <AppDialog
      visible={props.visible}
      onDismiss={props.onCancel}
      onSubmit={props.onScan}
      title={t("workshop.scanTitle")}
      actions={[
        <Button key="cancel" onPress={props.onCancel}>
          {t("workshop.cancel")}
        </Button>,
        <Button key="scan" mode="contained" onPress={props.onScan}>
          {t("workshop.scan")}
        </Button>,
      ]}
    >
      <TextInput
        autoFocus
        label={t("workshop.code")}
        accessibilityLabel={t("workshop.code")}
        placeholder="ZALT-XXXXXXXX"
        // A code is not a word: no corrections, capitals offered, sent as typed.
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="characters"
        value={props.code}
        onChangeText={props.onChangeCode}
      />
    </AppDialog>
  );
}
