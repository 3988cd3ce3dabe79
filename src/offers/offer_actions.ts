import { ApiException, localizedError } from "../api/api_exception";
import type { JsonObject } from "../api/json";
import { str } from "../api/readers";
import type { Texts } from "../texts/texts";
import type { OffersRepository } from "./offers_repository";

/**
 * Takes an offer. Gives the words to show after: the success text, or what
 * the server's refusal means; nothing for a failure that is no refusal.
 */
export async function acceptOffer(
  offers: OffersRepository,
  offer: JsonObject,
  t: Texts,
): Promise<string | undefined> {
  try {
    await offers.accept(str(offer, "id", ""));
    return t("offers.taken");
  } catch (e) {
    if (!(e instanceof ApiException)) return undefined;
    // These two are the provider's everyday news, in the app's language rather than the server's.
    if (e.code === "ORDER.ALREADY_ASSIGNED") return t("offers.takenByAnother");
    if (e.code === "ORDER.OFFER_EXPIRED") return t("offers.lapsedOnAccept");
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
