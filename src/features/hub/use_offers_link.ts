import { useEffect, useEffectEvent, useSyncExternalStore } from "react";

import type { OffersWatch } from "@/features/offers/offers_watch";
import type { ServerClock } from "@/features/offers/server_clock";
import { useLiveOffersCount } from "@/features/offers/use_offers_poll";
import type { ActiveOrder } from "@/records/active_order";

export interface OffersLinkSources {
  offersWatch: OffersWatch;
  offersClock: ServerClock;
  /** The provider is on the dashboard and online: the watcher then asks for offers. */
  online: boolean;
  openOffers: () => void;
  reloadOrders: () => Promise<ActiveOrder[]>;
  openJob: (job: ActiveOrder) => void;
}

/**
 * Connects the hub to the app-wide offers watcher while it is shown: the
 * watcher's card opens the offers screen and has the orders read again
 * through the hub. Gives the count of live offers the watcher has listed.
 */
export function useOffersLink(sources: OffersLinkSources): number {
  const { offersWatch, offersClock, online } = sources;
  const listedOffers = useSyncExternalStore(offersWatch.subscribe, () => offersWatch.offers());
  const liveOffers = useLiveOffersCount(listedOffers, offersClock);
  const openOffers = useEffectEvent(() => sources.openOffers());
  const reloadOrders = useEffectEvent(() => sources.reloadOrders());
  const openJob = useEffectEvent((job: ActiveOrder) => sources.openJob(job));
  useEffect(
    () =>
      offersWatch.connect({
        online,
        openOffers: () => openOffers(),
        reloadOrders: () => reloadOrders(),
        openJob: (job) => openJob(job),
      }),
    [offersWatch, online],
  );
  return liveOffers;
}
