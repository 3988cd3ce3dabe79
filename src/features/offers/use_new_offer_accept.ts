import { useRef, useState } from "react";

import type { JsonObject } from "@/api/json";
import { useMounted } from "@/hooks/mounted";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import { idOf } from "./new_offers";
import { acceptOffer } from "./offer_actions";
import type { OffersRepository } from "./offers_repository";
import type { OffersWatch } from "./offers_watch";

export interface NewOfferAccept {
  /** An accept is on its way. */
  busy: boolean;
  take: (offer: JsonObject) => Promise<void>;
  snack: Snack;
  hideSnack: () => void;
}

/**
 * Taking an offer from the new-offer card: one at a time, its outcome in a
 * snack bar, and the hub's orders read again. `taken` is told the offer's
 * id once the answer has come.
 */
export function useNewOfferAccept(
  offers: OffersRepository,
  watch: OffersWatch,
  taken: (id: string) => void,
): NewOfferAccept {
  const mounted = useMounted();
  const t = useTexts();
  const [busy, setBusy] = useState(false);
  // The flag in a ref as well, so two taps within one frame take once.
  const running = useRef(false);
  const { snack, showSnack, hideSnack } = useSnack();

  const take = async (offer: JsonObject): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const said = await acceptOffer(offers, offer, t);
    running.current = false;
    if (!mounted.current) return;
    setBusy(false);
    taken(idOf(offer));
    if (said !== undefined) showSnack(said);
    watch.hub()?.reloadOrders();
  };

  return { busy, take, snack, hideSnack };
}
