import type { ApiClient } from "@/api/api_client";
import { seg } from "@/api/path";
import { decodeOffers, type Offer } from "@/records/offer";
import { decodeServiceOrder, type ServiceOrder } from "@/records/service_order";

/** The live offers, in the server's order, and the answer's "Date" header when it had one. */
export interface OffersAnswer {
  offers: Offer[];
  date: string | undefined;
}

/** The provider's live offers, and taking or refusing one. */
export class OffersRepository {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<OffersAnswer> {
    const { value, date } = await this.api.getWithDate("/provider/offers");
    return { offers: decodeOffers(value), date };
  }

  /** Takes the offer; gives the order that is now the provider's. */
  async accept(id: string): Promise<ServiceOrder> {
    return decodeServiceOrder(await this.api.post(`/provider/offers/${seg(id)}/accept`));
  }

  async decline(id: string): Promise<void> {
    await this.api.post(`/provider/offers/${seg(id)}/decline`);
  }
}
