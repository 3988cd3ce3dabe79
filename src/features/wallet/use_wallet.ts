import { useCallback, useState } from "react";

import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { useAction } from "@/hooks/use_action";
import { parseAmount } from "@/input/amount";
import type { Wallet } from "@/records/wallet";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import type { WalletRepository } from "./wallet_repository";

export interface WalletState {
  loaded: RecordLoad<Wallet>;
  busy: boolean;
  /** The top-up dialog's text while it is open. */
  amount: string | undefined;
  /** The typed amount did not read: the dialog stays open with it and says why. */
  unread: boolean;
  snack: Snack;
  hideSnack: () => void;
  typeAmount: (text: string | undefined) => void;
  topup: (text: string) => Promise<void>;
}

/** The wallet's record and the top-up request. */
export function useWallet(wallet: WalletRepository): WalletState {
  const t = useTexts();
  const [amount, setAmount] = useState<string | undefined>(undefined);
  const [unread, setUnread] = useState(false);
  const { snack, showSnack, hideSnack } = useSnack();
  const loaded = useRecordLoad(useCallback(() => wallet.wallet(), [wallet]));
  const { busy, run, letGo } = useAction({ showSnack, reread: loaded.load });

  const typeAmount = (text: string | undefined) => {
    // The dialog cancelled: a top-up it held after a lost answer is given up.
    if (text === undefined) letGo();
    setAmount(text);
    setUnread(false);
  };

  const topup = async (text: string): Promise<void> => {
    const parsed = parseAmount(text);
    if (parsed === undefined) {
      setUnread(true);
      return;
    }
    setAmount(undefined);
    // A refusal changed nothing; after a transient failure the request may
    // have been done with its answer lost: the wallet is read again and the
    // dialog opens as typed, so one more press sends the same request.
    await run(() => wallet.topup(parsed), {
      done: (note) => note ?? t("wallet.requested"),
      rereadAfterFailure: "transient",
      reopen: () => setAmount(text),
    });
  };

  return { loaded, busy, amount, unread, snack, hideSnack, typeAmount, topup };
}
