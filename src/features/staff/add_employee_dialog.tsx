/*
 * Draws a form for a new employee that keeps no state of its own: each edit hands a whole new
 * dialog object to onChange, and the caller must store it and pass it back for the edit to show.
 * Phone and role edits go through edited, which clears a problem only when it belongs to the entry
 * being changed. The name has no check, so its edit leaves the problem as it stands. Confirming
 * passes the dialog on as typed; checking, trimming and sending are left to onConfirm.
 */
import React from "react";
import { View } from "react-native";
import { Button, TextInput } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { AppDialog } from "@/ui/controls/app_dialog";
import { FieldProblem } from "@/ui/controls/field_problem";
import { type AddDialog, type DialogProps, edited } from "./dialog_state";
import { dialogStyles } from "./dialog_styles";
import { RolesEntry } from "./roles_entry";

/** A new employee: phone, optional name and roles, each check told under its entry. */
export function AddEmployeeDialog(props: DialogProps<AddDialog>): React.JSX.Element {
  const t = useTexts();
  const { dialog, onChange } = props;
  // The dialog holds one problem at a time, so the phone and role messages never show together.
  // With "phone" set, typing in the phone field drops both its error look and the words under it,
  // while typing a name keeps them.
  return (
    <AppDialog
      visible
      onDismiss={props.onCancel}
      title={t("staff.add")}
      actions={[
        <Button key="cancel" onPress={props.onCancel}>
          {t("staff.cancel")}
        </Button>,
        <Button key="confirm" onPress={() => props.onConfirm(dialog)}>
          {t("staff.addConfirm")}
        </Button>,
      ]}
    >
      <View style={dialogStyles.body}>
        <TextInput
          label={t("staff.phone")}
          accessibilityLabel={t("staff.phone")}
          keyboardType="phone-pad"
          // Someone else's number: the user's own would be offered.
          autoComplete="off"
          error={dialog.problem === "phone"}
          value={dialog.phone}
          onChangeText={(phone) => onChange(edited(dialog, { phone }, "phone"))}
        />
        <FieldProblem
          shown={dialog.problem === "phone"}
          text={t("staff.phoneProblem")}
          style={dialogStyles.problem}
        />
        <TextInput
          label={t("staff.name")}
          accessibilityLabel={t("staff.name")}
          value={dialog.name}
          onChangeText={(name) => onChange({ ...dialog, name })}
        />
        <RolesEntry
          roles={dialog.roles}
          problem={dialog.problem === "roles"}
          onChange={(roles) => onChange(edited(dialog, { roles }, "roles"))}
        />
      </View>
    </AppDialog>
  );
}
