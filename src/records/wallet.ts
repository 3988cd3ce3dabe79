import type { JsonObject } from "../api/json";
import { knownCode } from "./code";
import { num, objects, str } from "./read";
import { recordOf } from "./shape";

export const TRANSACTION_TYPES = [
  "COMMISSION",
  "WALLET_TOPUP",
  "WALLET_DEBIT",
  "PAYOUT",
  "CHARGE",
  "REFUND",
] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];

export const TRANSACTION_STATUSES = ["SUCCESS", "PENDING", "FAILED"] as const;
export type TransactionStatus = (typeof TRANSACTION_STATUSES)[number];

export interface WalletTransaction {
  /** "" when missing. */
  id: string;
  type: TransactionType | undefined;
  /** "" when missing: an empty title, counted as a credit. */
  typeText: string;
  status: TransactionStatus | undefined;
  /** "" when missing: not a success, shown as nothing. */
  statusText: string;
  /** ISO-8601 as written; "" when missing. */
  createdAt: string;
  /** A magnitude in som (the sign comes from the type); 0 when missing. */
  amount: number;
}

/** The provider's wallet ("/provider/wallet"). */
export interface Wallet {
  /** In whole som, below zero a debt; 0 when missing. */
  balance: number;
  /** In the order given; an entry that is no object is left out. */
  transactions: WalletTransaction[];
}

function decodeTransaction(o: JsonObject): WalletTransaction {
  const typeText = str(o, "type", "");
  const statusText = str(o, "status", "");
  return {
    id: str(o, "id", ""),
    type: knownCode(TRANSACTION_TYPES, typeText),
    typeText,
    status: knownCode(TRANSACTION_STATUSES, statusText),
    statusText,
    createdAt: str(o, "createdAt", ""),
    amount: num(o, "amount") ?? 0,
  };
}

export function decodeWallet(value: unknown): Wallet {
  const o = recordOf(value, "a wallet");
  return {
    balance: num(o, "balance") ?? 0,
    transactions: objects(o, "transactions").map(decodeTransaction),
  };
}

/** The top-up answer's message for the provider; undefined without one. */
export function decodeTopupNote(value: unknown): string | undefined {
  return str(recordOf(value, "a top-up answer"), "note");
}
