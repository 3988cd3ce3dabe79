/*
 * Shows one employee's role chips in a dialog and reports each change upward without holding state
 * itself. The chips follow the dialog's own roles, not those of its employee, who is read here
 * only for the title. Saving hands over the whole dialog, so onConfirm still has the employee
 * whose id the update needs.
 */
import React from "react";
import { View } from "react-native";
import { Button } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { AppDialog } from "@/ui/controls/app_dialog";
import { type DialogProps, type RolesDialog, dialogTitle, edited } from "./dialog_state";
import { dialogStyles } from "./dialog_styles";
import { RolesEntry } from "./roles_entry";

/** An employee's roles, edited on a copy: the list keeps his own until they are saved. */
export function EditRolesDialog(props: DialogProps<RolesDialog>): React.JSX.Element {
  const t = useTexts();
  const { dialog, onChange } = props;
  // Each chip press gives a complete new array, and edited puts it in place and clears "roles".
  // After an empty set was refused, the first chip pressed therefore takes the message away.
  return (
    <AppDialog
      visible
      onDismiss={props.onCancel}
      title={dialogTitle(dialog.employee, t)}
      actions={[
        <Button key="cancel" onPress={props.onCancel}>
          {t("staff.cancel")}
        </Button>,
        <Button key="confirm" onPress={() => props.onConfirm(dialog)}>
          {t("staff.save")}
        </Button>,
      ]}
    >
      <View style={dialogStyles.body}>
        <RolesEntry
          roles={dialog.roles}
          problem={dialog.problem === "roles"}
          onChange={(roles) => onChange(edited(dialog, { roles }, "roles"))}
        />
      </View>
    </AppDialog>
  );
}
