import { fmtUzs } from "@/format/money";
import type { ServiceOrder } from "@/records/service_order";
import type { Texts } from "@/texts/texts";

/** An offered order's payout as the cards and the announcement say it; "—" without one. */
export function payoutText(order: ServiceOrder, t: Texts): string {
  return order.payout === undefined ? "—" : fmtUzs(order.payout, t.language);
}
