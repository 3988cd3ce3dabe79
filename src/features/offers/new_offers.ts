import type { JsonObject } from "@/api/json";
import { str } from "@/api/readers";
import { secondsLeft } from "./server_clock";

export const idOf = (offer: JsonObject): string => str(offer, "id", "");

/** What the new-offer card shows: the newest offer not yet dealt with, and how many there are. */
export interface NewOfferCard {
  offer: JsonObject;
  count: number;
}

/**
 * The card for the offers of `pending` (new to this run, not yet taken,
 * opened or closed) that the latest answer still lists and that have not
 * lapsed by `now`; the newest is the one that lapses last. None without such.
 */
export function newOfferCard(
  listed: readonly JsonObject[],
  pending: ReadonlySet<string>,
  now: number,
): NewOfferCard | undefined {
  const live = listed.filter(
    (o) => pending.has(idOf(o)) && secondsLeft(str(o, "expiresAt"), now) > 0,
  );
  if (live.length === 0) return undefined;
  const ends = (o: JsonObject) => Date.parse(str(o, "expiresAt", ""));
  const newest = live.reduce((a, b) => (ends(b) >= ends(a) ? b : a));
  return { offer: newest, count: live.length };
}
