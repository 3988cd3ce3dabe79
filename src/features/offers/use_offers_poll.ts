import { useEffect, useEffectEvent, useState } from "react";

import type { JsonObject } from "@/api/json";
import type { OffersRepository } from "./offers_repository";
import { secondsLeft, type ServerClock } from "./server_clock";

/** The offers screen's cadence, which the app-wide watcher keeps as well. */
export const OFFERS_POLL_MS = 5_000;

export interface OffersPollOptions {
  offers: OffersRepository;
  clock: ServerClock;
  /** While true: a request at once, then one every 5 s; none at all while false. */
  polling: boolean;
  /** Told every answer's offers, after the clock has read its "Date". */
  onAnswer: (offers: JsonObject[]) => void;
}

/**
 * Asks for the offers while `polling` holds. A failed request changes
 * nothing and says nothing; an answer that arrives after polling stopped
 * is dropped.
 */
export function useOffersPoll({ offers, clock, polling, onAnswer }: OffersPollOptions): void {
  const answered = useEffectEvent(onAnswer);

  useEffect(() => {
    if (!polling) return;
    let current = true;
    const poll = async () => {
      try {
        const answer = await offers.list();
        if (!current) return;
        clock.observe(answer.date);
        answered(answer.offers);
      } catch {
        // What was shown stays as it was.
      }
    };
    void poll();
    const timer = setInterval(() => void poll(), OFFERS_POLL_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [polling, offers, clock]);
}

const expiresAt = (offer: JsonObject): string | undefined =>
  typeof offer.expiresAt === "string" ? offer.expiresAt : undefined;
const expiry = (offer: JsonObject): number => Date.parse(expiresAt(offer) ?? "");

/** The number of `listed` offers live by the offers' clock, recounted as each one lapses. */
export function useLiveOffersCount(listed: readonly JsonObject[], clock: ServerClock): number {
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

  return listed.filter((o) => secondsLeft(expiresAt(o), now) > 0).length;
}
