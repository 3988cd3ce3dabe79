/*
 * Wires the employee list, the floating add button and the two dialogs to the state that useStaff
 * returns. A card's pencil or the add button sets the dialog value, and its kind picks which
 * dialog is drawn. Edits come back through setDialog, while confirming runs the hook's checks and
 * sending. Both dialogs share that one value, so they can never be open together.
 */
import { useNavigation } from "@react-navigation/native";
import React from "react";
import { FlatList, StyleSheet } from "react-native";
import { Appbar, FAB, Text } from "react-native-paper";

import type { Employee } from "@/records/employee";
import { useTexts } from "@/state/language_context";
import { FAB_ROOM, SNACK_ROOM, SnackHost } from "@/ui/controls/snack_host";
import { AppHeader } from "@/ui/frame/app_header";
import { BackAction } from "@/ui/frame/back_action";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { webRefreshAction } from "@/ui/frame/web_refresh_action";
import { hiddenIcon } from "@/ui/kit/icons";
import { AddEmployeeDialog } from "./add_employee_dialog";
import { EditRolesDialog } from "./edit_roles_dialog";
import { EmployeeCard } from "./employee_card";
import type { StaffRepository } from "./staff_repository";
import { useStaff } from "./use_staff";

export interface StaffScreenProps {
  staff: StaffRepository;
}

/** A company administrator's employees: who is online, their roles, adding one and changing roles. */
export function StaffScreen({ staff }: StaffScreenProps): React.JSX.Element {
  const t = useTexts();
  const navigation = useNavigation();
  const state = useStaff(staff);
  const { loaded, busy, dialog, setDialog } = state;
  const { record: employees, error, refreshing, refresh } = loaded;
  // Drops the whole dialog value with what was typed in it; the next opening starts from fresh
  // values.
  const close = () => setDialog(undefined);

  // A placeholder takes the place of the list whenever there is one. The second test also narrows
  // employees to an array. An empty array passes both, so "none" is said inside the list and
  // pulling to refresh still works there.
  let body = recordPlaceholder(loaded);
  if (body === undefined && employees !== undefined) {
    // Keys join index and id, so two records with the same id don't clash, at the cost that a row
    // which moves is mounted anew. FlatList skips a redraw when its props are shallowly equal;
    // renderItem is a new function on each render, which carries a changed busy to the rows. If it
    // were memoised, busy would have to be a dependency or go into extraData.
    body = (
      <FlatList
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        data={employees}
        keyExtractor={(e: Employee, i) => `${i}:${e.id}`}
        renderItem={({ item }) => (
          <EmployeeCard employee={item} busy={busy} onEditRoles={state.editRolesDialog} />
        )}
        ListEmptyComponent={<Text style={styles.empty}>{t("staff.none")}</Text>}
      />
    );
  }

  // The web refresh action needs both a record and no error, so it goes away when a load fails
  // with one. Testing the kind also narrows the dialog's type, so each dialog gets the confirm
  // handler that fits it.
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t("staff.title")} />
        {error === undefined && employees !== undefined
          ? webRefreshAction(refreshing, () => void refresh())
          : null}
      </AppHeader>
      {body}
      <FAB
        icon={hiddenIcon("account-plus")}
        label={t("staff.add")}
        accessibilityLabel={t("staff.add")}
        disabled={busy}
        aria-disabled={busy}
        onPress={state.addDialog}
        style={styles.fab}
      />
      {dialog?.kind === "add" ? (
        <AddEmployeeDialog
          dialog={dialog}
          onChange={setDialog}
          onCancel={close}
          onConfirm={state.confirmAdd}
        />
      ) : null}
      {dialog?.kind === "roles" ? (
        <EditRolesDialog
          dialog={dialog}
          onChange={setDialog}
          onCancel={close}
          onConfirm={state.confirmRoles}
        />
      ) : null}
      <SnackHost snack={state.snack} onDismiss={state.hideSnack} duration={4000} above={FAB_ROOM} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last card, so neither the floating button nor the snack bar over it covers it.
  list: { paddingTop: 8, paddingBottom: FAB_ROOM + SNACK_ROOM },
  empty: { textAlign: "center", marginTop: 24, marginHorizontal: 16 },
  fab: { position: "absolute", right: 16, bottom: 16 },
});
