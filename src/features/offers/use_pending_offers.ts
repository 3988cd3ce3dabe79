import { useCallback, useEffect, useState } from "react";

import type { JsonObject } from "@/api/json";
import { idOf } from "./new_offers";
import type { OffersWatch } from "./offers_watch";
import type { SeenOffers } from "./seen_offers";

const NONE: ReadonlySet<string> = new Set();

export interface PendingOffers {
  /** The offers of the latest answer, in the server's order. */
  listed: JsonObject[];
  /** The ids of the new offers not yet taken, opened or closed from the card. */
  pending: ReadonlySet<string>;
  /** Takes an answer's offers; gives those this run has not seen before. */
  take: (answer: JsonObject[]) => JsonObject[];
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
  const [listed, setListed] = useState<JsonObject[]>([]);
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
    (answer: JsonObject[]): JsonObject[] => {
      watch.publish(answer);
      const fresh = seenOffers.takeAnswer(answer);
      const listedIds = new Set(answer.map(idOf));
      setListed(answer);
      setPending((before) => {
        const next = new Set([...before].filter((id) => listedIds.has(id)));
        fresh.forEach((o) => next.add(idOf(o)));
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
