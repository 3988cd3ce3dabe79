import { ApiException } from "@/api/api_exception";
import { actionFailureText } from "@/texts/failure_text";
import type { JsonObject } from "@/api/json";
import { str } from "@/api/readers";
import type { Texts } from "@/texts/texts";
import type { OffersRepository } from "./offers_repository";

/**
 * Takes an offer. Gives the words to show after: the success text, what the
 * server's error means, or that a proxy's page came in its place; nothing
 * when no answer came (the offline banner says so).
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
    // These two are the provider's everyday news, in the app's language rather than the server's.
    if (e instanceof ApiException && e.code === "ORDER.ALREADY_ASSIGNED") {
      return t("offers.takenByAnother");
    }
    if (e instanceof ApiException && e.code === "ORDER.OFFER_EXPIRED") {
      return t("offers.lapsedOnAccept");
    }
    return actionFailureText(e, t.language);
  }
}

/** Refuses an offer. Gives what the failure means, or nothing (after success, or no answer). */
export async function declineOffer(
  offers: OffersRepository,
  offer: JsonObject,
  t: Texts,
): Promise<string | undefined> {
  try {
    await offers.decline(str(offer, "id", ""));
    return undefined;
  } catch (e) {
    return actionFailureText(e, t.language);
  }
}
