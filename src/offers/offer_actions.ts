import { ApiException, localizedError } from "../api/api_exception";
import type { JsonObject } from "../api/json";
import { str } from "../api/readers";
import type { OffersRepository } from "./offers_repository";

/**
 * Takes an offer. Gives the words to show after: the success text, or what
 * the server's refusal means; nothing for a failure that is no refusal.
 */
export async function acceptOffer(
  offers: OffersRepository,
  offer: JsonObject,
): Promise<string | undefined> {
  try {
    await offers.accept(str(offer, "id", ""));
    return "Buyurtma sizniki! 🎉";
  } catch (e) {
    if (!(e instanceof ApiException)) return undefined;
    // These two are the provider's everyday news: the same words in every language.
    if (e.code === "ORDER.ALREADY_ASSIGNED") return "Afsus — boshqa zalt oldinroq oldi";
    if (e.code === "ORDER.OFFER_EXPIRED") return "Taklif muddati o‘tib ketdi";
    return localizedError(e.code, e.message);
  }
}

/** Refuses an offer. Gives what the server's refusal means, or nothing. */
export async function declineOffer(
  offers: OffersRepository,
  offer: JsonObject,
): Promise<string | undefined> {
  try {
    await offers.decline(str(offer, "id", ""));
    return undefined;
  } catch (e) {
    return e instanceof ApiException ? localizedError(e.code, e.message) : undefined;
  }
}
