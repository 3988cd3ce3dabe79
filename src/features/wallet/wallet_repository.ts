import type { ApiClient } from "@/api/api_client";
import { decodeTopupNote, decodeWallet, type Wallet } from "@/records/wallet";

/** The provider's wallet with the marketplace and top-up requests. */
export class WalletRepository {
  constructor(private readonly api: ApiClient) {}

  async wallet(): Promise<Wallet> {
    return decodeWallet(await this.api.get("/provider/wallet"));
  }

  /** Asks for a top-up; gives the server's note for the provider, when it wrote one. */
  async topup(amountUzs: number): Promise<string | undefined> {
    return decodeTopupNote(await this.api.post("/provider/wallet/topup", { amountUzs }));
  }
}
