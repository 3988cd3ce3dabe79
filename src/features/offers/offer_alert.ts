import type React from "react";
import { useCallback } from "react";

import type { Offer } from "@/records/offer";
import type { SeenOffers } from "./seen_offers";
import { useTexts } from "@/state/language_context";
import { vibrateBriefly } from "@/platform/haptics";
import { useAnnouncer } from "@/ui/a11y/announcer";
import { playOfferChime } from "./alert_sound";

export interface OfferAlert {
  /** Takes an offers answer: one short vibration, the chime and "Yangi taklif" when it holds an offer not seen before. */
  take(offers: readonly Offer[]): void;
  /** The announcements' region, drawn once by the screen. */
  region: React.ReactNode;
}

/**
 * Makes an offer never seen before in this run felt and heard, however many
 * arrive in one answer: the offers screen's own alert, where the list itself
 * shows the offers and no card is drawn.
 */
export function useOfferAlert(seen: SeenOffers): OfferAlert {
  const { announce, region } = useAnnouncer();
  const t = useTexts();
  const take = useCallback(
    (offers: readonly Offer[]) => {
      if (seen.takeAnswer(offers).length === 0) return;
      vibrateBriefly();
      playOfferChime();
      announce(t("frame.newOffer"));
    },
    [seen, announce, t],
  );
  return { take, region };
}
