import type { TransactionStatus, TransactionType } from "@/records/wallet";
import type { TextKey } from "./texts";

/** The title of each kind of wallet transaction. */
export const TRANSACTION_TYPE_LABELS = {
  COMMISSION: "wallet.commission",
  WALLET_TOPUP: "wallet.topupType",
  WALLET_DEBIT: "wallet.debit",
  PAYOUT: "wallet.payout",
  CHARGE: "wallet.charge",
  REFUND: "wallet.refund",
} as const satisfies Record<TransactionType, TextKey>;

/** The words after a transaction's time; a success has none. */
export const TRANSACTION_STATUS_LABELS = {
  PENDING: "wallet.pending",
  FAILED: "wallet.failed",
} as const satisfies Record<Exclude<TransactionStatus, "SUCCESS">, TextKey>;
