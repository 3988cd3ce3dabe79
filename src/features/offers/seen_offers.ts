import type { Offer } from "@/records/offer";

/**
 * The ids of the offers this run of the app has been shown, on any screen,
 * so that only an offer never seen before is announced.
 */
export class SeenOffers {
  private readonly ids = new Set<string>();

  /** Records the answer's offers; gives those not seen before, in the answer's order. */
  takeAnswer(offers: readonly Offer[]): Offer[] {
    const fresh: Offer[] = [];
    for (const offer of offers) {
      // An offer without an id cannot be told from another: it is never announced.
      if (offer.id === "" || this.ids.has(offer.id)) continue;
      this.ids.add(offer.id);
      fresh.push(offer);
    }
    return fresh;
  }
}
