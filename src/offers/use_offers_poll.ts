import { useEffect, useRef, useState } from "react";

import type { JsonObject } from "../api/json";
import type { OffersRepository } from "./offers_repository";
import { secondsLeft, type ServerClock } from "./server_clock";

/** The offers screen's cadence. */
export const OFFERS_POLL_MS = 5_000;

export interface OffersPollOptions {
  offers: OffersRepository;
  clock: ServerClock;
  /** While true: a request at once, then one every 5 s; none at all while false. */
  polling: boolean;
  /** Told every answer's offers, before they are counted. */
  onAnswer: (offers: JsonObject[]) => void;
}

const expiresAt = (offer: JsonObject): string | undefined =>
  typeof offer.expiresAt === "string" ? offer.expiresAt : undefined;
const expiry = (offer: JsonObject): number => Date.parse(expiresAt(offer) ?? "");

/**
 * Asks for the offers while `polling` holds and gives the number of those
 * live by the offers' clock, recounted at each answer and as each one lapses.
 * A failed request changes nothing and says nothing; an answer that arrives
 * after polling stopped is dropped.
 */
export function useLiveOffersCount({
  offers,
  clock,
  polling,
  onAnswer,
}: OffersPollOptions): number {
  const [listed, setListed] = useState<JsonObject[]>([]);
  const [now, setNow] = useState(() => clock.now());
  const latestOnAnswer = useRef(onAnswer);
  useEffect(() => {
    latestOnAnswer.current = onAnswer;
  });

  useEffect(() => {
    if (!polling) return;
    let current = true;
    const poll = async () => {
      try {
        const answer = await offers.list();
        if (!current) return;
        clock.observe(answer.date);
        latestOnAnswer.current(answer.offers);
        setListed(answer.offers);
        setNow(clock.now());
      } catch {
        // The count stays as it was.
      }
    };
    void poll();
    const timer = setInterval(() => void poll(), OFFERS_POLL_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [polling, offers, clock]);

  // An offer lapses once less than a whole second is left: recount then.
  useEffect(() => {
    const ahead = listed.map(expiry).filter((at) => at - now >= 1000);
    if (ahead.length === 0) return;
    const timer = setTimeout(() => setNow(clock.now()), Math.min(...ahead) - now - 999);
    return () => clearTimeout(timer);
  }, [listed, now, clock]);

  return listed.filter((o) => secondsLeft(expiresAt(o), now) > 0).length;
}
