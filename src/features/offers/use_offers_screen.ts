import type React from "react";
import { useCallback, useState } from "react";

import { COUNTDOWN_TICK_MS, OFFERS_POLL_MS } from "@/hooks/cadences";
import { useMounted } from "@/hooks/mounted";
import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { type ActionOutcome, useAction } from "@/hooks/use_action";
import { usePolling } from "@/hooks/use_polling";
import type { Offer } from "@/records/offer";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import { type CountdownClock, createCountdownClock } from "./countdown_clock";
import { acceptRun, DECLINE_RUN } from "./offer_actions";
import { useOfferAlert } from "./offer_alert";
import type { OffersRepository } from "./offers_repository";
import type { SeenOffers } from "./seen_offers";
import type { ServerClock } from "./server_clock";

const NO_OFFERS: Offer[] = [];

export interface OffersScreenSources {
  offers: OffersRepository;
  offersClock: ServerClock;
  seenOffers: SeenOffers;
}

export interface OffersScreenState {
  /** The list's load: what to show until its first answer, or in place of one. */
  list: RecordLoad<Offer[]>;
  /** The offers of the last answer, in the server's order; none before it. */
  listed: Offer[];
  /** An accept or a decline is on its way. */
  busy: boolean;
  clock: CountdownClock;
  accept: (offer: Offer) => void;
  decline: (offer: Offer) => void;
  snack: Snack;
  hideSnack: () => void;
  /** The new-offer announcements' region, drawn once by the screen. */
  alertRegion: React.ReactNode;
}

/**
 * The offers screen's list, reloaded every 5 s, its countdowns ticking every
 * second while it shows an offer, and taking or refusing one.
 */
export function useOffersScreen(sources: OffersScreenSources): OffersScreenState {
  const { offers, offersClock, seenOffers } = sources;
  // Named as a ref, so React's compiler sees the redraws after an answer guarded by it.
  const mountedRef = useMounted();
  const t = useTexts();
  const [clock] = useState(() => createCountdownClock(offersClock));
  const { take: alertNew, region: alertRegion } = useOfferAlert(seenOffers);
  const { snack, showSnack, hideSnack } = useSnack();
  const { busy, run } = useAction({ showSnack });

  const fetchList = useCallback(async (): Promise<Offer[]> => {
    const answer = await offers.list();
    if (mountedRef.current) {
      offersClock.observe(answer.date);
      // The ticks stop while the list is empty: new cards must not start from the last one.
      clock.tick();
      alertNew(answer.offers);
    }
    return answer.offers;
  }, [offers, mountedRef, clock, offersClock, alertNew]);
  // The first load, its retry view and the reload on reconnect; a later failed load keeps the list.
  const list = useRecordLoad(fetchList);
  const { load } = list;
  const listed = list.record ?? NO_OFFERS;

  usePolling(load, OFFERS_POLL_MS);
  const hasOffers = listed.length > 0;
  usePolling(() => {
    if (hasOffers) clock.tick();
  }, COUNTDOWN_TICK_MS);

  // The list is read again after every run, however it went; a second press while one runs is dropped.
  const reloadAfter = async (outcome: Promise<ActionOutcome>) => {
    if ((await outcome) !== "dropped") await load();
  };
  const accept = (offer: Offer) =>
    void reloadAfter(run(() => offers.accept(offer.id), acceptRun(t)));
  const decline = (offer: Offer) =>
    void reloadAfter(run(() => offers.decline(offer.id), DECLINE_RUN));

  return { list, listed, busy, clock, accept, decline, snack, hideSnack, alertRegion };
}
