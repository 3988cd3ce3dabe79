import type { JsonObject } from "../api/json";

/**
 * The ids of the offers this run of the app has been shown, on any screen,
 * so that only an offer never seen before is announced.
 */
export class SeenOffers {
  private readonly ids = new Set<string>();

  /** Records the answer's offers; true when one of them had not been seen. */
  takeAnswer(offers: readonly JsonObject[]): boolean {
    let fresh = false;
    for (const offer of offers) {
      const id = offer.id;
      if (typeof id !== "string" || this.ids.has(id)) continue;
      this.ids.add(id);
      fresh = true;
    }
    return fresh;
  }
}
