import type { JsonObject } from "@/api/json";

/**
 * The ids of the offers this run of the app has been shown, on any screen,
 * so that only an offer never seen before is announced.
 */
export class SeenOffers {
  private readonly ids = new Set<string>();

  /** Records the answer's offers; gives those not seen before, in the answer's order. */
  takeAnswer(offers: readonly JsonObject[]): JsonObject[] {
    const fresh: JsonObject[] = [];
    for (const offer of offers) {
      const id = offer.id;
      if (typeof id !== "string" || this.ids.has(id)) continue;
      this.ids.add(id);
      fresh.push(offer);
    }
    return fresh;
  }
}
