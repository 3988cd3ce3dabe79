import { useState } from "react";

export type OrderDialog = "requote" | "noShow" | "cancelJob";

/** What the dialogs of the order screen hold while they are open. */
export interface OrderDialogState {
  open: OrderDialog | undefined;
  price: string;
  /** The typed price did not read as an amount: the dialog stays open and says why. */
  priceUnread: boolean;
  note: string;
  reason: string;
  setPrice: (text: string) => void;
  setNote: (text: string) => void;
  setReason: (text: string) => void;
  /** Opens a dialog with its fields empty. */
  show: (which: OrderDialog) => void;
  /** Opens a dialog again with what was typed in it. */
  reopen: (which: OrderDialog) => void;
  markPriceUnread: () => void;
  close: () => void;
}

/** The order screen's one open dialog and its fields. */
export function useOrderDialog(): OrderDialogState {
  const [open, setOpen] = useState<OrderDialog | undefined>(undefined);
  const [price, setTypedPrice] = useState("");
  const [priceUnread, setPriceUnread] = useState(false);
  const [note, setNote] = useState("");
  const [reason, setReason] = useState("");

  const setPrice = (text: string) => {
    setTypedPrice(text);
    setPriceUnread(false);
  };

  return {
    open,
    price,
    priceUnread,
    note,
    reason,
    setPrice,
    setNote,
    setReason,
    show: (which) => {
      setPrice("");
      setNote("");
      setReason("");
      setOpen(which);
    },
    reopen: setOpen,
    markPriceUnread: () => setPriceUnread(true),
    close: () => setOpen(undefined),
  };
}
