import { serverMinute } from "@/format/server_time";
import type { TransactionType, WalletTransaction } from "@/records/wallet";
import { statusLabel } from "@/texts/status_label";
import type { Texts } from "@/texts/texts";
import { TRANSACTION_STATUS_LABELS, TRANSACTION_TYPE_LABELS } from "@/texts/wallet_statuses";

/** The sign written before a debit: U+2212, not a hyphen. */
export const MINUS = "\u2212";

/** What a transaction row shows. */
export interface TransactionView {
  debit: boolean;
  title: string;
  time: string;
  /** " · " and the status words, or nothing for a success. */
  after: string;
  amount: number;
}

/** Money taken from the balance; every other type, known or not, adds to it. */
export function isDebit(type: TransactionType | undefined): boolean {
  return type === "COMMISSION" || type === "WALLET_DEBIT" || type === "CHARGE";
}

/** The server's time stamp as "YYYY-MM-DD HH:MM", always 16 characters, in the server's own zone. */
export function shownTime(createdAt: string): string {
  return serverMinute(createdAt).padEnd(16, " ");
}

export function transactionView(txn: WalletTransaction, t: Texts): TransactionView {
  const status = statusLabel(TRANSACTION_STATUS_LABELS, txn.status, txn.statusText, t);
  return {
    debit: isDebit(txn.type),
    title: statusLabel(TRANSACTION_TYPE_LABELS, txn.type, txn.typeText, t),
    time: shownTime(txn.createdAt),
    after: txn.status === "SUCCESS" ? "" : ` · ${status}`,
    amount: txn.amount,
  };
}
