import type { ItemStatus } from "@/records/pickup_order";

const ITEM_SIGNS: Readonly<Record<ItemStatus, string>> = {
  PICKED_UP: "📥",
  AT_WORKSHOP: "🧺",
  PROCESSING: "🧼",
  READY: "📦",
};

/** The sign of an item status, shown in the item's badge; a status the app does not know is a package. */
export function itemSign(status: ItemStatus | undefined): string {
  return status === undefined ? "📦" : ITEM_SIGNS[status];
}
