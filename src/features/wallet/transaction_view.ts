import type { JsonObject } from "@/api/json";
import { num, str } from "@/api/readers";
import { statusLabel } from "@/texts/status_label";
import type { Texts } from "@/texts/texts";
import { TRANSACTION_STATUS_LABELS, TRANSACTION_TYPE_LABELS } from "@/texts/wallet_statuses";

/** The sign written before a debit: U+2212, not a hyphen. */
export const MINUS = "\u2212";

/** What a transaction row shows, read from the server's record. */
export interface TransactionView {
  debit: boolean;
  title: string;
  time: string;
  /** " · " and the status words, or nothing for a success. */
  after: string;
  amount: number;
}

/** Money taken from the balance; every other type, known or not, adds to it. */
export function isDebit(type: string | undefined): boolean {
  return type === "COMMISSION" || type === "WALLET_DEBIT" || type === "CHARGE";
}

/** The server's time stamp as "YYYY-MM-DD HH:MM", always 16 characters, in the server's own zone. */
export function shownTime(createdAt: string): string {
  return createdAt.replace("T", " ").padEnd(16, " ").slice(0, 16);
}

export function transactionView(txn: JsonObject, t: Texts): TransactionView {
  const type = str(txn, "type");
  const status = str(txn, "status");
  return {
    debit: isDebit(type),
    title: type === undefined ? "" : statusLabel(TRANSACTION_TYPE_LABELS, type, t),
    time: shownTime(str(txn, "createdAt", "")),
    after:
      status === "SUCCESS" ? "" : ` · ${statusLabel(TRANSACTION_STATUS_LABELS, status ?? "", t)}`,
    amount: num(txn, "amount") ?? 0,
  };
}
