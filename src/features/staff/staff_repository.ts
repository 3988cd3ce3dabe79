/*
 * Sends the staff requests through the shared ApiClient and decodes each answer into employee
 * records before handing it on. Nothing is kept between calls, so a caller sees a change through
 * the returned record or by listing again.
 */
import type { ApiClient } from "@/api/api_client";
import type { JsonObject } from "@/api/json";
import { seg } from "@/api/path";
import { decodeEmployee, decodeEmployees, type Employee } from "@/records/employee";

/** The company's employees and their roles, for a company administrator. */
export class StaffRepository {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<Employee[]> {
    return decodeEmployees(await this.api.get("/company/employees"));
  }

  async add(fullName: string, phone: string, roles: string[]): Promise<Employee> {
    const body: JsonObject = { phone, roles };
    // Only the exact empty string leaves the name out; blanks would be sent, so the caller trims
    // first.
    if (fullName !== "") body.fullName = fullName;
    return decodeEmployee(await this.api.post("/company/employees", body));
  }

  async updateRoles(id: string, roles: string[]): Promise<Employee> {
    return decodeEmployee(await this.api.put(`/company/employees/${seg(id)}/roles`, { roles }));
  }
}
