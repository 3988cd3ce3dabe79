/*
 * Holds what the staff screen works with: the loaded list, the one open dialog, the snack bar and
 * the busy flag. Opening fills the dialog with starting values and edits replace it whole. A
 * confirm checks it, closes it and hands the request to useAction, which is also given the list's
 * load for reading the employees again.
 */
import { useCallback, useState } from "react";

import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { useAction } from "@/hooks/use_action";
import type { Employee } from "@/records/employee";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import { type AddDialog, type RolesDialog, type StaffDialog, readPhone } from "./dialog_state";
import type { StaffRepository } from "./staff_repository";

export interface StaffState {
  loaded: RecordLoad<Employee[]>;
  busy: boolean;
  /**
   * Undefined means that no dialog is open.
   */
  dialog: StaffDialog | undefined;
  snack: Snack;
  hideSnack: () => void;
  setDialog: (dialog: StaffDialog | undefined) => void;
  addDialog: () => void;
  editRolesDialog: (employee: Employee) => void;
  confirmAdd: (dialog: AddDialog) => void;
  confirmRoles: (dialog: RolesDialog) => void;
}

/** The company's employees, adding one and changing roles. */
export function useStaff(staff: StaffRepository): StaffState {
  const t = useTexts();
  const [dialog, setDialog] = useState<StaffDialog | undefined>(undefined);
  const { snack, showSnack, hideSnack } = useSnack();
  // The callback stays the same object while staff does; a plain arrow would give useRecordLoad a
  // new loader on each render.
  const loaded = useRecordLoad(useCallback(() => staff.list(), [staff]));
  const { busy, run } = useAction({ showSnack, reread: loaded.load });

  /** Runs what `sent` asked for; after a transient failure the list is read again and `sent` reopens as typed. */
  const send = (act: () => Promise<unknown>, done: string, sent: StaffDialog) =>
    void run(act, {
      done,
      rereadAfterFailure: "transient",
      // This is the very object that was confirmed, so the phone and name return as typed, not as
      // the cleaned values that were sent.
      reopen: () => setDialog(sent),
      onApiError: (e) =>
        e.code === "PROVIDER.ALREADY_REGISTERED" ? t("staff.elsewhere") : undefined,
    });

  // "+998" alone fails the phone check, so an untouched form can't be sent; the preset role passes
  // the other check.
  const addDialog = () => setDialog({ kind: "add", phone: "+998", name: "", roles: ["FIELD"] });

  const editRolesDialog = (employee: Employee) =>
    setDialog({ kind: "roles", employee, roles: [...employee.roles] });

  // The checks run with the dialog open, so a refused entry is mended, not typed again.
  const confirmAdd = (d: AddDialog) => {
    // "+998 (90) 123-45-67" becomes "+998901234567" and goes on; "90 123 45 67" lacks the prefix,
    // gives undefined and stops here.
    const phone = readPhone(d.phone);
    if (phone === undefined) {
      setDialog({ ...d, problem: "phone" });
      return;
    }
    // Reached only with a good phone, so when both entries are wrong the phone is told first and
    // the roles on the next confirm.
    if (d.roles.length === 0) {
      setDialog({ ...d, problem: "roles" });
      return;
    }
    // Closing before sending takes the confirm button away while the request runs.
    setDialog(undefined);
    const roles = [...d.roles];
    send(() => staff.add(d.name.trim(), phone, roles), t("staff.added"), d);
  };

  const confirmRoles = (d: RolesDialog) => {
    // The length counts codes without a chip too, so a set made only of those is not empty and is
    // sent.
    if (d.roles.length === 0) {
      setDialog({ ...d, problem: "roles" });
      return;
    }
    setDialog(undefined);
    const roles = [...d.roles];
    send(() => staff.updateRoles(d.employee.id, roles), t("staff.rolesUpdated"), d);
  };

  return {
    loaded,
    busy,
    dialog,
    snack,
    hideSnack,
    setDialog,
    addDialog,
    editRolesDialog,
    confirmAdd,
    confirmRoles,
  };
}
