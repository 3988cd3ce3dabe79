import type { ApiClient } from "@/api/api_client";
import type { JsonObject } from "@/api/json";
import { seg } from "@/api/path";
import { asObject, asObjectList } from "@/api/shapes";
import type { Language } from "@/texts/language";
import { textIn } from "@/texts/texts";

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

/**
 * An amount in whole som with its digits grouped by three ("1 234 567 so‘m",
 * in Russian "1 234 567 сум"). Halves round away from zero. Negative amounts
 * get a plain "-"; screens that show a debt write their own sign before the
 * magnitude instead.
 */
export function fmtUzs(amount: number, language: Language = "uz"): string {
  if (!Number.isFinite(amount)) return textIn(language, "frame.money", String(amount));
  const magnitude = Math.abs(amount);
  const whole = Math.floor(magnitude);
  // Comparing the exact remainder avoids floor(x + 0.5), which turns 0.49999999999999994 into 1.
  const rounded = magnitude - whole >= 0.5 ? whole + 1 : whole;
  // BigInt gives every digit of large amounts, where String() would switch to an exponent.
  const grouped = BigInt(rounded)
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, " ");
  return textIn(language, "frame.money", `${amount < 0 && rounded > 0 ? "-" : ""}${grouped}`);
}
