import type { ApiException } from "@/api/api_exception";
import type { ActionRunOptions, ApiErrorWords } from "@/hooks/use_action";
import type { ServiceOrder } from "@/records/service_order";
import type { TextKey, Texts } from "@/texts/texts";

// The provider's everyday news, in the app's language rather than the server's.
const ACCEPT_REFUSALS: ReadonlyMap<string, TextKey> = new Map([
  ["ORDER.ALREADY_ASSIGNED", "offers.takenByAnother"],
  ["ORDER.OFFER_EXPIRED", "offers.lapsedOnAccept"],
]);

/**
 * How an accept runs, from the offers screen and from the new-offer card
 * alike: the success text, the two everyday refusals in words of the app,
 * any other failure as the action hook words it; the caller reads again.
 */
export function acceptRun(t: Texts): ActionRunOptions<ServiceOrder> {
  return {
    done: t("offers.taken"),
    onApiError: (e: ApiException): ApiErrorWords => {
      const key = ACCEPT_REFUSALS.get(e.code);
      return key === undefined ? undefined : t(key);
    },
    reread: null,
  };
}

/** How a decline runs: nothing said after a success; the caller reads again. */
export const DECLINE_RUN: ActionRunOptions<void> = { reread: null };
