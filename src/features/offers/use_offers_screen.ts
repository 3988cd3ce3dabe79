import type React from "react";
import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";

import type { JsonObject } from "@/api/json";
import { useMounted } from "@/hooks/mounted";
import { useReloadOnReconnect } from "@/hooks/reload_on_reconnect";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import { type CountdownClock, createCountdownClock } from "./countdown_clock";
import { acceptOffer, declineOffer } from "./offer_actions";
import { useOfferAlert } from "./offer_alert";
import type { OffersRepository } from "./offers_repository";
import type { SeenOffers } from "./seen_offers";
import type { ServerClock } from "./server_clock";

const RELOAD_MS = 5_000;
const TICK_MS = 1_000;

export interface OffersScreenSources {
  offers: OffersRepository;
  offersClock: ServerClock;
  seenOffers: SeenOffers;
}

export interface OffersScreenState {
  /** The offers of the last answer, in the server's order. */
  listed: JsonObject[];
  /** An answer has arrived. */
  loaded: boolean;
  /** An accept or a decline is on its way. */
  busy: boolean;
  clock: CountdownClock;
  accept: (offer: JsonObject) => void;
  decline: (offer: JsonObject) => void;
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
  const [listed, setListed] = useState<JsonObject[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  const { snack, showSnack, hideSnack } = useSnack();

  const fetchList = useCallback(async (): Promise<void> => {
    const answer = await offers.list();
    if (!mountedRef.current) return;
    offersClock.observe(answer.date);
    // The ticks stop while the list is empty: new cards must not start from the last one.
    clock.tick();
    alertNew(answer.offers);
    setListed(answer.offers);
    setLoaded(true);
  }, [offers, mountedRef, clock, offersClock, alertNew]);
  const missed = useReloadOnReconnect(fetchList);
  // A failed load keeps the list as it was, in silence; the next one comes in a moment.
  const load = useCallback(() => fetchList().catch(missed), [fetchList, missed]);

  const hasOffers = listed.length > 0;
  const tick = useEffectEvent(() => {
    if (hasOffers) clock.tick();
  });
  useEffect(() => {
    void load();
    const reload = setInterval(() => void load(), RELOAD_MS);
    const countdown = setInterval(() => tick(), TICK_MS);
    return () => {
      clearInterval(reload);
      clearInterval(countdown);
    };
  }, [load]);

  // The flag in a ref as well, so two taps within one frame start one action.
  const running = useRef(false);
  /** Runs an action that gives the words to show after it, then reloads the list. */
  const settle = useCallback(
    async (action: () => Promise<string | undefined>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const said = await action();
      if (said !== undefined) showSnack(said);
      running.current = false;
      setBusy(false);
      await load();
    },
    [load, showSnack],
  );

  const accept = useCallback(
    (offer: JsonObject) => void settle(() => acceptOffer(offers, offer, t)),
    [offers, settle, t],
  );
  const decline = useCallback(
    (offer: JsonObject) => void settle(() => declineOffer(offers, offer)),
    [offers, settle],
  );

  return { listed, loaded, busy, clock, accept, decline, snack, hideSnack, alertRegion };
}
