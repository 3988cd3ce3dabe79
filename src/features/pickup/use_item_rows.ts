import { useState } from "react";

import { BLANK_ROW, type ItemRow, itemEntries } from "./item_rows";
import type { ItemEntry } from "./pickup_repository";

export interface ItemRows {
  /** The dialog's rows; undefined while it is closed. */
  rows: ItemRow[] | undefined;
  open: () => void;
  close: () => void;
  update: (index: number, change: Partial<ItemRow>) => void;
  add: () => void;
  save: () => void;
}

/**
 * The add-items dialog's rows. Saving closes it and hands on the entries
 * typed (nothing when every row is blank); a size that does not read keeps
 * it open with that row marked. `reopen` shows the dialog again as it was typed.
 */
export function useItemRows(onSave: (entries: ItemEntry[], reopen: () => void) => void): ItemRows {
  const [rows, setRows] = useState<ItemRow[] | undefined>(undefined);
  return {
    rows,
    open: () => setRows([BLANK_ROW]),
    close: () => setRows(undefined),
    update: (index, change) =>
      setRows((before) =>
        before?.map((row, i) => (i === index ? { ...row, ...change, unread: false } : row)),
      ),
    add: () => setRows((before) => [...(before ?? []), BLANK_ROW]),
    save: () => {
      const { entries, marked } = itemEntries(rows ?? []);
      if (entries === undefined) {
        setRows(marked);
        return;
      }
      setRows(undefined);
      if (entries.length > 0) onSave(entries, () => setRows(marked));
    },
  };
}
