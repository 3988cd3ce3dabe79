import { useCallback, useEffect, useRef } from "react";

import { vibrateBriefly } from "@/platform/haptics";
import { playOfferChime } from "./alert_sound";
import { secondsLeft, type ServerClock } from "./server_clock";
import { OFFERS_POLL_MS } from "./use_offers_poll";

export interface OfferRingOptions {
  /** Nothing may sound now (the client is signing): a ring waits until this ends. */
  held: boolean;
  /** The offer the card shows, if it shows one. */
  cardId: string | undefined;
  cardEnds: string | undefined;
  inFront: boolean;
  offersClock: ServerClock;
}

/**
 * The new-offer card's sound: a vibration and the chime for a new offer,
 * then the chime again every 5 s while the card shows a live offer and the
 * app is in front. Gives the call that rings for a new offer, at once or,
 * while held, once the hold ends if a card is still there.
 */
export function useOfferRing(options: OfferRingOptions): () => void {
  const { held, cardId, cardEnds, inFront, offersClock } = options;
  // Starts the card's repeats afresh, so they count from the latest ring.
  const restartRepeats = useRef<(() => void) | undefined>(undefined);
  // A new offer came while the card had to wait.
  const owed = useRef(false);

  const ring = useCallback(() => {
    vibrateBriefly();
    playOfferChime();
    restartRepeats.current?.();
  }, []);

  // Back from the signature screen: the ring that waited, if its card is still there.
  useEffect(() => {
    if (held || !owed.current) return;
    owed.current = false;
    if (cardId !== undefined) ring();
  }, [held, cardId, ring]);

  useEffect(() => {
    if (cardId === undefined || !inFront) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      clearInterval(timer);
      timer = setInterval(() => {
        if (secondsLeft(cardEnds, offersClock.now()) > 0) playOfferChime();
      }, OFFERS_POLL_MS);
    };
    start();
    restartRepeats.current = start;
    return () => {
      clearInterval(timer);
      restartRepeats.current = undefined;
    };
  }, [cardId, cardEnds, inFront, offersClock]);

  return useCallback(() => {
    if (held) owed.current = true;
    else ring();
  }, [held, ring]);
}
