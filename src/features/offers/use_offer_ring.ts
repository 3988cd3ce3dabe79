import { useCallback, useEffect, useRef, useState } from "react";

import { OFFER_CHIME_MS } from "@/hooks/cadences";
import { usePolling } from "@/hooks/use_polling";
import { vibrateBriefly } from "@/platform/haptics";
import { playOfferChime } from "./alert_sound";
import { secondsLeft, type ServerClock } from "./server_clock";

export interface OfferRingOptions {
  /** Nothing may sound now (the client is signing): a ring waits until this ends. */
  held: boolean;
  /** The offer the card shows, if it shows one. */
  cardId: string | undefined;
  cardEnds: string | undefined;
  offersClock: ServerClock;
}

/**
 * The new-offer card's sound: a vibration and the chime for a new offer,
 * then the chime again every 5 s while the card shows a live offer and the
 * app is in front. Gives the call that rings for a new offer, at once or,
 * while held, once the hold ends if a card is still there.
 */
export function useOfferRing(options: OfferRingOptions): () => void {
  const { held, cardId, cardEnds, offersClock } = options;
  // Grows with every ring, so the repeats count from the latest one.
  const [rings, setRings] = useState(0);
  // A new offer came while the card had to wait.
  const owed = useRef(false);

  // Back from the signature screen: the ring that waited, if its card is still there. The
  // repeats start anew by themselves then, as the card shows again.
  useEffect(() => {
    if (held || !owed.current) return;
    owed.current = false;
    if (cardId !== undefined) sound();
  }, [held, cardId]);

  usePolling(
    () => {
      if (secondsLeft(cardEnds, offersClock.now()) > 0) playOfferChime();
    },
    OFFER_CHIME_MS,
    {
      enabled: cardId !== undefined,
      pauseInBackground: true,
      restartKey: `${cardId}:${cardEnds}:${rings}`,
    },
  );

  return useCallback(() => {
    if (held) {
      owed.current = true;
      return;
    }
    sound();
    setRings((n) => n + 1);
  }, [held]);
}

function sound(): void {
  vibrateBriefly();
  playOfferChime();
}
