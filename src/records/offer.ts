import { object, str } from "./read";
import { decodeServiceOrder, type ServiceOrder } from "./service_order";
import { listOf, recordOf } from "./shape";

/** A live offer of "/provider/offers". */
export interface Offer {
  /** "" when missing. */
  id: string;
  /** ISO-8601 as written; undefined when missing. */
  expiresAt: string | undefined;
  /** The offered order; one decoded from {} (every default) when missing or no object. */
  order: ServiceOrder;
}

export function decodeOffer(value: unknown): Offer {
  const o = recordOf(value, "an offer");
  return {
    id: str(o, "id", ""),
    expiresAt: str(o, "expiresAt"),
    order: decodeServiceOrder(object(o, "order") ?? {}),
  };
}

export const decodeOffers = (value: unknown): Offer[] => listOf(value, decodeOffer, "offers");
