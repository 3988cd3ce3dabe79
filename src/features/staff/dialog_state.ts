import type { Employee } from "@/records/employee";
import type { Texts } from "@/texts/texts";

/** "+998" and exactly nine digits, nothing around them. */
const PHONE_PATTERN = /^\+998\d{9}$/;
/** What people type between a number's groups: blanks, dashes and parentheses. */
const PHONE_SEPARATORS = /[\s\-\u2010-\u2015()]/g;

/** The check of a dialog that failed, told inside the dialog until its entry is edited. */
export type Problem = "phone" | "roles";

export interface AddDialog {
  kind: "add";
  phone: string;
  name: string;
  roles: string[];
  problem?: Problem;
}

export interface RolesDialog {
  kind: "roles";
  employee: Employee;
  roles: string[];
  problem?: Problem;
}

export type StaffDialog = AddDialog | RolesDialog;

/** The dialog after an edit of one entry, which clears that entry's problem. */
export function edited<D extends StaffDialog>(dialog: D, change: Partial<D>, entry: Problem): D {
  return { ...dialog, ...change, problem: dialog.problem === entry ? undefined : dialog.problem };
}

/** Toggles a code in an insertion-ordered set held as an array. */
export function toggled(codes: string[], code: string): string[] {
  return codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code];
}

/** The typed number without its separators, or undefined when it is not "+998" and nine digits. */
export function readPhone(typed: string): string | undefined {
  const phone = typed.replace(PHONE_SEPARATORS, "");
  return PHONE_PATTERN.test(phone) ? phone : undefined;
}

/** The role dialog's title: the name, else the phone, else a generic word. */
export function dialogTitle(employee: Employee, t: Texts): string {
  return employee.fullName ?? employee.phone ?? t("staff.employee");
}

/** What each staff dialog is given: its state, its redraw and its two buttons' actions. */
export interface DialogProps<D> {
  dialog: D;
  onChange: (dialog: D) => void;
  onCancel: () => void;
  onConfirm: (dialog: D) => void;
}
