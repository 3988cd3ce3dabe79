import { useEffect, useState } from "react";

import { isFault } from "@/api/failure";
import { OFFERS_POLL_MS } from "@/hooks/cadences";
import { useFaultBoundary } from "@/hooks/fault_boundary";
import { usePolling } from "@/hooks/use_polling";
import type { Offer } from "@/records/offer";
import type { OffersRepository } from "./offers_repository";
import { secondsLeft, type ServerClock } from "./server_clock";

export interface OffersPollOptions {
  offers: OffersRepository;
  clock: ServerClock;
  /** While true: a request at once, then one every 5 s; none at all while false. */
  polling: boolean;
  /** Told every answer's offers, after the clock has read its "Date". */
  onAnswer: (offers: Offer[]) => void;
}

/**
 * Asks for the offers while `polling` holds. A failed request changes
 * nothing and says nothing (a fault of the app's own goes to the error
 * boundary); an answer that arrives after polling stopped
 * is dropped.
 */
export function useOffersPoll({ offers, clock, polling, onAnswer }: OffersPollOptions): void {
  const toBoundary = useFaultBoundary();
  usePolling(
    async (still) => {
      try {
        const answer = await offers.list();
        if (!still()) return;
        clock.observe(answer.date);
        onAnswer(answer.offers);
      } catch (e) {
        // What was shown stays as it was; a fault of the app's own goes to the error boundary.
        if (isFault(e)) toBoundary(e);
      }
    },
    OFFERS_POLL_MS,
    { enabled: polling, runNow: true },
  );
}

const expiry = (offer: Offer): number => Date.parse(offer.expiresAt ?? "");

/** The number of `listed` offers live by the offers' clock, recounted as each one lapses. */
export function useLiveOffersCount(listed: readonly Offer[], clock: ServerClock): number {
  const [now, setNow] = useState(() => clock.now());
  // A new list is counted against the time it arrived at.
  const [counted, setCounted] = useState(listed);
  if (counted !== listed) {
    setCounted(listed);
    setNow(clock.now());
  }

  // An offer lapses once less than a whole second is left: recount then.
  useEffect(() => {
    const ahead = listed.map(expiry).filter((at) => at - now >= 1000);
    if (ahead.length === 0) return;
    const timer = setTimeout(() => setNow(clock.now()), Math.min(...ahead) - now - 999);
    return () => clearTimeout(timer);
  }, [listed, now, clock]);

  return listed.filter((o) => secondsLeft(o.expiresAt, now) > 0).length;
}
