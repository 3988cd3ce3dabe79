import type { ApiClient } from "@/api/api_client";
import type { JsonObject } from "@/api/json";
import { asObject } from "@/api/shapes";

/** The provider's wallet with the marketplace and top-up requests. */
export class WalletRepository {
  constructor(private readonly api: ApiClient) {}

  async wallet(): Promise<JsonObject> {
    return asObject(await this.api.get("/provider/wallet"));
  }

  async topup(amountUzs: number): Promise<JsonObject> {
    return asObject(await this.api.post("/provider/wallet/topup", { amountUzs }));
  }
}
