import type { Offer } from "@/records/offer";
import { secondsLeft } from "./server_clock";

/** What the new-offer card shows: the newest offer not yet dealt with, and how many there are. */
export interface NewOfferCard {
  offer: Offer;
  count: number;
}

/**
 * The card for the offers of `pending` (new to this run, not yet taken,
 * opened or closed) that the latest answer still lists and that have not
 * lapsed by `now`; the newest is the one that lapses last. None without such.
 */
export function newOfferCard(
  listed: readonly Offer[],
  pending: ReadonlySet<string>,
  now: number,
): NewOfferCard | undefined {
  const live = listed.filter((o) => pending.has(o.id) && secondsLeft(o.expiresAt, now) > 0);
  if (live.length === 0) return undefined;
  const ends = (o: Offer) => Date.parse(o.expiresAt ?? "");
  const newest = live.reduce((a, b) => (ends(b) >= ends(a) ? b : a));
  return { offer: newest, count: live.length };
}
