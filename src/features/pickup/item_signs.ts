import type { ItemStatus } from "@/texts/pickup_statuses";

const ITEM_SIGNS: Readonly<Record<ItemStatus, string>> = {
  PICKED_UP: "📥",
  AT_WORKSHOP: "🧺",
  PROCESSING: "🧼",
  READY: "📦",
};

/** The sign of an item status, shown in the item's badge; a status the app does not know is a package. */
export function itemSign(status: string): string {
  return Object.prototype.hasOwnProperty.call(ITEM_SIGNS, status)
    ? ITEM_SIGNS[status as ItemStatus]
    : "📦";
}
