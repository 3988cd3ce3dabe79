import { useCallback, useEffect, useState } from "react";

import type { Offer } from "@/records/offer";
import type { OffersWatch } from "./offers_watch";
import type { SeenOffers } from "./seen_offers";

const NONE: ReadonlySet<string> = new Set();

export interface PendingOffers {
  /** The offers of the latest answer, in the server's order. */
  listed: Offer[];
  /** The ids of the new offers not yet taken, opened or closed from the card. */
  pending: ReadonlySet<string>;
  /** Takes an answer's offers; gives those this run has not seen before. */
  take: (answer: Offer[]) => Offer[];
  /** The card has dealt with this offer. */
  drop: (id: string) => void;
  /** The card was opened or closed: every new offer is dealt with. */
  clear: () => void;
}

/**
 * What the app-wide watcher found: the listed offers, told to the watch for
 * the dashboard, and which of them are new and still wait for the card.
 */
export function usePendingOffers(
  online: boolean,
  seenOffers: SeenOffers,
  watch: OffersWatch,
): PendingOffers {
  const [listed, setListed] = useState<Offer[]>([]);
  const [pending, setPending] = useState<ReadonlySet<string>>(NONE);

  // Offline or signed out, what was found is forgotten.
  const [wasOnline, setWasOnline] = useState(online);
  if (wasOnline !== online) {
    setWasOnline(online);
    if (!online) {
      setListed([]);
      setPending(NONE);
    }
  }
  useEffect(() => {
    if (!online) watch.publish([]);
  }, [online, watch]);

  const take = useCallback(
    (answer: Offer[]): Offer[] => {
      watch.publish(answer);
      const fresh = seenOffers.takeAnswer(answer);
      const listedIds = new Set(answer.map((o) => o.id));
      setListed(answer);
      setPending((before) => {
        const next = new Set([...before].filter((id) => listedIds.has(id)));
        fresh.forEach((o) => next.add(o.id));
        return next;
      });
      return fresh;
    },
    [seenOffers, watch],
  );

  const drop = useCallback(
    (id: string) => setPending((before) => new Set([...before].filter((other) => other !== id))),
    [],
  );
  const clear = useCallback(() => setPending(NONE), []);

  return { listed, pending, take, drop, clear };
}
