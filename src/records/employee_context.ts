import { str, strings } from "./read";
import { recordOf } from "./shape";

/** Who the user is inside a company ("/company/employees/me"). */
export interface EmployeeContext {
  /** The role codes as they came, in order (ask them through `hasRole`); empty when missing. */
  roles: string[];
  /** "" when missing. */
  companyName: string;
}

export function decodeEmployeeContext(value: unknown): EmployeeContext {
  const o = recordOf(value, "an employee context");
  return { roles: strings(o, "roles"), companyName: str(o, "companyName", "") };
}
