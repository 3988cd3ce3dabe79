import { parseAreaSize } from "@/input/area_size";
import type { ItemEntry } from "./pickup_repository";

/** One row of the add-items dialog: what the user typed for one item. */
export interface ItemRow {
  name: string;
  size: string;
  /** Its size did not read as a number when the dialog was confirmed. */
  unread?: boolean;
}

export const BLANK_ROW: ItemRow = { name: "", size: "" };

/**
 * The entries typed in the add-items dialog, rows blank in both fields left
 * out; undefined when a size does not read, with those rows marked.
 */
export function itemEntries(rows: readonly ItemRow[]): {
  entries: ItemEntry[] | undefined;
  marked: ItemRow[];
} {
  const entries: ItemEntry[] = [];
  let unread = false;
  const marked = rows.map((row) => {
    const label = row.name.trim();
    const sizeQty = parseAreaSize(row.size);
    if (sizeQty === undefined) {
      unread = true;
      return { ...row, unread: true };
    }
    if (label !== "" || row.size.trim() !== "") entries.push({ label, sizeQty });
    return { ...row, unread: false };
  });
  return { entries: unread ? undefined : entries, marked };
}
