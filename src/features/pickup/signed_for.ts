import type { PickupItem, PickupOrder } from "@/records/pickup_order";
import type { Texts } from "@/texts/texts";

/** What the client signs for on delivery: the service, the number of items and their total area. */
export function signedFor(t: Texts, job: PickupOrder, items: readonly PickupItem[]): string {
  const area = items.reduce((sum, item) => sum + (item.sizeQty?.value ?? 0), 0);
  // Plain decimal form, without the float's noise of a sum (7.1 + 4.2).
  const areaText = String(Number(area.toFixed(2)));
  return t("signature.summary", job.serviceName ?? t("pickup.order"), items.length, areaText);
}
