import type { StaffRepository } from "@/features/staff/staff_repository";
import { decodeEmployee, decodeEmployees } from "@/records/employee";
import { unscripted } from "./unscripted";

/** The raw answers a test scripts, as the server would send them. */
export interface StaffAnswers {
  list?: () => Promise<unknown>;
  add?: (fullName: string, phone: string, roles: string[]) => Promise<unknown>;
  updateRoles?: (id: string, roles: string[]) => Promise<unknown>;
}

/** A staff repository that decodes what the test's functions answer, as the real one does; rejections pass through. */
export function fakeStaffRepository(answers: StaffAnswers): StaffRepository {
  const {
    list = unscripted("staff.list"),
    add = unscripted("staff.add"),
    updateRoles = unscripted("staff.updateRoles"),
  } = answers;
  const fake: Pick<StaffRepository, "list" | "add" | "updateRoles"> = {
    list: async () => decodeEmployees(await list()),
    add: async (fullName, phone, roles) => decodeEmployee(await add(fullName, phone, roles)),
    updateRoles: async (id, roles) => decodeEmployee(await updateRoles(id, roles)),
  };
  // The class's private client is all the plain object lacks.
  return fake as StaffRepository;
}
