import { useCallback, useState } from "react";

import { ApiException } from "@/api/api_exception";
import { isTransient } from "@/api/failure";
import { actionFailureText } from "@/api/failure_text";
import type { JsonObject } from "@/api/json";
import { str, strings } from "@/api/readers";
import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import { type AddDialog, type RolesDialog, type StaffDialog, readPhone } from "./dialog_state";
import type { StaffRepository } from "./staff_repository";

export interface StaffState {
  loaded: RecordLoad<JsonObject[]>;
  busy: boolean;
  dialog: StaffDialog | undefined;
  snack: Snack;
  hideSnack: () => void;
  setDialog: (dialog: StaffDialog | undefined) => void;
  addDialog: () => void;
  editRolesDialog: (employee: JsonObject) => void;
  confirmAdd: (dialog: AddDialog) => void;
  confirmRoles: (dialog: RolesDialog) => void;
}

/** The company's employees, adding one and changing roles. */
export function useStaff(staff: StaffRepository): StaffState {
  const t = useTexts();
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<StaffDialog | undefined>(undefined);
  const { snack, showSnack, hideSnack } = useSnack();
  const loaded = useRecordLoad(useCallback(() => staff.list(), [staff]));
  const { load } = loaded;

  /** Runs what `sent` asked for; after a transient failure the list is read again and `sent` reopens as typed. */
  const run = async (
    action: () => Promise<unknown>,
    success: string,
    sent: StaffDialog,
  ): Promise<void> => {
    setBusy(true);
    try {
      await action();
      await load();
      showSnack(success);
    } catch (e) {
      if (isTransient(e)) {
        await load();
        setDialog(sent);
      }
      const words =
        e instanceof ApiException && e.code === "PROVIDER.ALREADY_REGISTERED"
          ? t("staff.elsewhere")
          : actionFailureText(e);
      if (words !== undefined) showSnack(words);
    } finally {
      setBusy(false);
    }
  };

  const addDialog = () => setDialog({ kind: "add", phone: "+998", name: "", roles: ["FIELD"] });

  const editRolesDialog = (employee: JsonObject) =>
    setDialog({ kind: "roles", employee, roles: strings(employee, "roles") });

  // The checks run with the dialog open, so a refused entry is mended, not typed again.
  const confirmAdd = (d: AddDialog) => {
    const phone = readPhone(d.phone);
    if (phone === undefined) {
      setDialog({ ...d, problem: "phone" });
      return;
    }
    if (d.roles.length === 0) {
      setDialog({ ...d, problem: "roles" });
      return;
    }
    setDialog(undefined);
    const roles = [...d.roles];
    void run(() => staff.add(d.name.trim(), phone, roles), t("staff.added"), d);
  };

  const confirmRoles = (d: RolesDialog) => {
    if (d.roles.length === 0) {
      setDialog({ ...d, problem: "roles" });
      return;
    }
    setDialog(undefined);
    const roles = [...d.roles];
    const id = str(d.employee, "id", "");
    void run(() => staff.updateRoles(id, roles), t("staff.rolesUpdated"), d);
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
