import { useCallback, useState } from "react";

import { isTransient } from "@/api/failure";
import { actionFailureText } from "@/api/failure_text";
import type { JsonObject } from "@/api/json";
import { str } from "@/api/readers";
import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { parseAmount } from "@/input/amount";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import type { WalletRepository } from "./wallet_repository";

export interface WalletState {
  loaded: RecordLoad<JsonObject>;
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
  const [busy, setBusy] = useState(false);
  const [amount, setAmount] = useState<string | undefined>(undefined);
  const [unread, setUnread] = useState(false);
  const { snack, showSnack, hideSnack } = useSnack();
  const loaded = useRecordLoad(useCallback(() => wallet.wallet(), [wallet]));
  const { load } = loaded;

  const typeAmount = (text: string | undefined) => {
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
    setBusy(true);
    try {
      const answer = await wallet.topup(parsed);
      await load();
      showSnack(str(answer, "note") ?? t("wallet.requested"));
    } catch (e) {
      // The request may have been done with its answer lost: show what the
      // server holds, and the dialog again as typed, so one more press sends
      // the same request.
      if (isTransient(e)) {
        await load();
        setAmount(text);
      }
      const words = actionFailureText(e);
      if (words !== undefined) showSnack(words);
    } finally {
      setBusy(false);
    }
  };

  return { loaded, busy, amount, unread, snack, hideSnack, typeAmount, topup };
}
