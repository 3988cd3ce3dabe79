import type { ApiClient } from "@/api/api_client";
import type { JsonObject } from "@/api/json";
import { seg } from "@/api/path";
import { asObject, asObjectList } from "@/api/shapes";

/** The company's employees and their roles, for a company administrator. */
export class StaffRepository {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<JsonObject[]> {
    return asObjectList(await this.api.get("/company/employees"));
  }

  async add(fullName: string, phone: string, roles: string[]): Promise<JsonObject> {
    const body: JsonObject = { phone, roles };
    if (fullName !== "") body.fullName = fullName;
    return asObject(await this.api.post("/company/employees", body));
  }

  async updateRoles(id: string, roles: string[]): Promise<JsonObject> {
    return asObject(await this.api.put(`/company/employees/${seg(id)}/roles`, { roles }));
  }
}
