import type React from "react";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";

import { COUNTDOWN_TICK_MS } from "@/hooks/cadences";
import { usePolling } from "@/hooks/use_polling";

import { useAppInFront } from "@/hooks/app_foreground";
import { type AppNavigationRef, useFocusedRoute } from "@/navigation/focused_route";
import { useTexts } from "@/state/language_context";
import { useAnnouncer } from "@/ui/a11y/announcer";
import { type CountdownClock, createCountdownClock, useCountdown } from "./countdown_clock";
import { newOfferCard, type NewOfferCard } from "./new_offers";
import { serviceText } from "./new_offer_card";
import { payoutText } from "./offer_payout";
import type { OffersRepository } from "./offers_repository";
import type { OffersWatch } from "./offers_watch";
import type { SeenOffers } from "./seen_offers";
import type { ServerClock } from "./server_clock";
import { type NewOfferAccept, useNewOfferAccept } from "./use_new_offer_accept";
import { useOfferRing } from "./use_offer_ring";
import { useOffersPoll } from "./use_offers_poll";
import { usePendingOffers } from "./use_pending_offers";

export interface NewOfferSources {
  offers: OffersRepository;
  offersClock: ServerClock;
  seenOffers: SeenOffers;
  watch: OffersWatch;
  navigation: AppNavigationRef;
}

export interface NewOfferHostState extends NewOfferAccept {
  /** The card to show now, if any. */
  card: NewOfferCard | undefined;
  clock: CountdownClock;
  /** Opens the offers screen; every new offer is dealt with. */
  open: () => void;
  close: () => void;
  /** The announcements' region. */
  region: React.ReactNode;
}

/**
 * The app-wide offers watcher's state: the offers asked for while the
 * provider is online, the app in front and the offers screen not in focus;
 * the card of the new ones, its countdown, its sound and its announcement.
 */
export function useNewOfferHost(sources: NewOfferSources): NewOfferHostState {
  const { offers, offersClock, seenOffers, watch, navigation } = sources;
  const t = useTexts();
  const route = useFocusedRoute(navigation);
  const link = useSyncExternalStore(watch.subscribe, () => watch.hub());
  const inFront = useAppInFront();
  const online = link?.online === true;
  const onOffersScreen = route === "Offers";
  // The client is signing on this screen: nothing may cover or interrupt it.
  const held = route === "SignaturePad";
  const [clock] = useState(() => createCountdownClock(offersClock));
  const { listed, pending, take, drop, clear } = usePendingOffers(online, seenOffers, watch);
  const accept = useNewOfferAccept(offers, watch, drop);
  const { announce, region } = useAnnouncer();

  // What the offers screen lists, however it was opened, is dealt with: no card or chime for it after.
  useEffect(() => {
    if (onOffersScreen) clear();
  }, [onOffersScreen, clear]);

  // The countdown, and the card's going at its offer's lapse, need a tick while new offers wait.
  usePolling(() => clock.tick(), COUNTDOWN_TICK_MS, { enabled: pending.size > 0 });

  // Redrawn when the card's offer or count changes, not with every tick.
  useCountdown(clock, (now) => {
    const found = newOfferCard(listed, pending, now);
    return found === undefined ? "" : `${found.offer.id}:${found.count}`;
  });
  const found = newOfferCard(listed, pending, clock.now());
  const card = online && !held && !onOffersScreen ? found : undefined;
  const cardId = card?.offer.id;
  const cardEnds = card?.offer.expiresAt;
  const ring = useOfferRing({ held, cardId, cardEnds, offersClock });

  useOffersPoll({
    offers,
    clock: offersClock,
    polling: online && inFront && !onOffersScreen,
    onAnswer: (answer) => {
      clock.tick();
      const fresh = take(answer);
      // An offer that arrives already lapsed gets no card, so no ring either.
      if (newOfferCard(fresh, new Set(fresh.map((o) => o.id)), clock.now()) !== undefined) ring();
    },
  });

  // Each offer is announced once, when its card first shows.
  const announced = useRef(new Set<string>());
  useEffect(() => {
    if (card === undefined || announced.current.has(card.offer.id)) return;
    announced.current.add(card.offer.id);
    announce(t("newOffer.announce", serviceText(card.offer, t), payoutText(card.offer.order, t)));
  }, [card, announce, t]);

  const open = () => {
    clear();
    watch.hub()?.openOffers();
  };
  return { ...accept, card, clock, open, close: clear, region };
}
