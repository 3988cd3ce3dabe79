import { useEffect, useRef } from "react";

import { isRefusal } from "@/api/failure";
import { useMounted } from "@/hooks/mounted";
import { useAction } from "@/hooks/use_action";
import type { ActiveOrder } from "@/records/active_order";
import type { Offer } from "@/records/offer";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import { acceptRun } from "./offer_actions";
import type { OffersRepository } from "./offers_repository";
import type { OffersWatch } from "./offers_watch";

export interface NewOfferAccept {
  /** An accept is on its way. */
  busy: boolean;
  take: (offer: Offer) => Promise<void>;
  snack: Snack;
  hideSnack: () => void;
}

/**
 * Taking an offer from the new-offer card: one at a time, the hub's orders
 * read again after it, and its outcome in a snack bar, in the language shown
 * when the answer comes. Taken (or found among the hub's orders after an
 * answer was lost) it is said with the order to open; refused, `taken` is
 * told the offer's id and the card moves on. An accept that got no usable
 * answer and is not among the orders keeps the card while the offer lasts,
 * so a press once the network is back sends it again under the same key.
 */
export function useNewOfferAccept(
  offers: OffersRepository,
  watch: OffersWatch,
  taken: (id: string) => void,
): NewOfferAccept {
  const mounted = useMounted();
  const t = useTexts();
  // The words are put when the answer comes: the language may have changed meanwhile.
  const texts = useRef(t);
  useEffect(() => {
    texts.current = t;
  });
  const { snack, showSnack, hideSnack } = useSnack();
  const { busy, run } = useAction({ showSnack });

  const take = async (offer: Offer): Promise<void> => {
    let found: ActiveOrder | undefined;
    let refused = false;
    const outcome = await run(() => offers.accept(offer.id), {
      ...acceptRun(t),
      // Said below, with the order to open.
      done: undefined,
      reread: async () => {
        const jobs = (await watch.hub()?.reloadOrders()) ?? [];
        found = jobs.find((job) => job.id === offer.order.id);
      },
      // Found among his orders after a lost answer: the server took it.
      standing: () => found,
      onApiError: (e) => {
        refused = isRefusal(e);
        return acceptRun(texts.current).onApiError?.(e);
      },
    });
    if (outcome === "dropped" || !mounted.current) return;
    if (outcome === "done") {
      const job = found;
      const open =
        job === undefined
          ? undefined
          : {
              label: texts.current("newOffer.openOrder"),
              onPress: () => watch.hub()?.openJob(job),
            };
      showSnack(texts.current("offers.taken"), open);
    }
    if (outcome === "done" || refused) taken(offer.id);
  };

  return { busy, take, snack, hideSnack };
}
