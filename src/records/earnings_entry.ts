import { knownCode } from "./code";
import { num, str } from "./read";
import { isEarnedStatus, SERVICE_ORDER_STATUSES, type ServiceOrderStatus } from "./service_order";
import { listOf, recordOf } from "./shape";

/** A past order of "/provider/orders?scope=history", as the earnings list shows it. */
export interface EarningsEntry {
  /** "" when missing. */
  id: string;
  /** Undefined when missing: the list has its own title. */
  serviceName: string | undefined;
  status: ServiceOrderStatus | undefined;
  /** "" when missing. */
  statusText: string;
  /** Whether the order counts in the earnings (its status is an earned one). */
  earned: boolean;
  /** In som; undefined when missing. */
  payout: number | undefined;
  /** ISO-8601 as written; "" when missing. */
  updatedAt: string;
}

export function decodeEarningsEntry(value: unknown): EarningsEntry {
  const o = recordOf(value, "a past order");
  const statusText = str(o, "status", "");
  const status = knownCode(SERVICE_ORDER_STATUSES, statusText);
  return {
    id: str(o, "id", ""),
    serviceName: str(o, "serviceName"),
    status,
    statusText,
    earned: isEarnedStatus(status),
    payout: num(o, "payout"),
    updatedAt: str(o, "updatedAt", ""),
  };
}

export const decodeEarningsEntries = (value: unknown): EarningsEntry[] =>
  listOf(value, decodeEarningsEntry, "past orders");
