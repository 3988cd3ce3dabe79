import type { ApiClient } from "@/api/api_client";
import type { JsonObject } from "@/api/json";
import { seg } from "@/api/path";
import { asObject, asObjectList } from "@/api/shapes";

/** The live offers, in the server's order, and the answer's "Date" header when it had one. */
export interface OffersAnswer {
  offers: JsonObject[];
  date: string | undefined;
}

/** The provider's live offers, and taking or refusing one. */
export class OffersRepository {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<OffersAnswer> {
    const { value, date } = await this.api.getWithDate("/provider/offers");
    return { offers: asObjectList(value), date };
  }

  async accept(id: string): Promise<JsonObject> {
    return asObject(await this.api.post(`/provider/offers/${seg(id)}/accept`));
  }

  async decline(id: string): Promise<void> {
    await this.api.post(`/provider/offers/${seg(id)}/decline`);
  }
}
