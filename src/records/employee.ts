import { bool, str, strings } from "./read";
import { listOf, recordOf } from "./shape";

/** An employee of the company ("/company/employees"). */
export interface Employee {
  /** "" when missing. */
  id: string;
  /** Undefined when missing: the list and the role dialog each have their own fallback. */
  fullName: string | undefined;
  /** Undefined when missing (the list shows ""; the dialog's title falls back to it). */
  phone: string | undefined;
  /** The role codes as they came (ask them through `hasRole`); sent back unchanged. */
  roles: string[];
  /** Only true counts as online. */
  isOnline: boolean;
}

export function decodeEmployee(value: unknown): Employee {
  const o = recordOf(value, "an employee");
  return {
    id: str(o, "id", ""),
    fullName: str(o, "fullName"),
    phone: str(o, "phone"),
    roles: strings(o, "roles"),
    isOnline: bool(o, "isOnline"),
  };
}

export const decodeEmployees = (value: unknown): Employee[] =>
  listOf(value, decodeEmployee, "employees");
