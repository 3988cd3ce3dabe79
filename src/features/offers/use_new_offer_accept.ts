import { useMounted } from "@/hooks/mounted";
import { useAction } from "@/hooks/use_action";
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
  const { snack, showSnack, hideSnack } = useSnack();
  const { busy, run } = useAction({ showSnack });

  const take = async (offer: Offer): Promise<void> => {
    const outcome = await run(() => offers.accept(offer.id), acceptRun(t));
    if (outcome === "dropped" || !mounted.current) return;
    taken(offer.id);
    watch.hub()?.reloadOrders();
  };

  return { busy, take, snack, hideSnack };
}
