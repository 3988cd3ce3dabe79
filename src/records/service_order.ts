import { knownCode } from "./code";
import { bool, num, str } from "./read";
import { listOf, recordOf } from "./shape";

export const SERVICE_ORDER_STATUSES = [
  "ASSIGNED",
  "EN_ROUTE",
  "IN_PROGRESS",
  "COMPLETED",
  "DISPUTED",
  "CONFIRMED",
  "CLOSED",
] as const;
export type ServiceOrderStatus = (typeof SERVICE_ORDER_STATUSES)[number];

/** Actions are offered and the position reported only in these. */
export const ACTIVE_STATUSES: readonly ServiceOrderStatus[] = [
  "ASSIGNED",
  "EN_ROUTE",
  "IN_PROGRESS",
];
/** An order in these counts in the earnings. */
export const EARNED_STATUSES: readonly ServiceOrderStatus[] = ["COMPLETED", "CONFIRMED", "CLOSED"];

export const isActiveStatus = (status: ServiceOrderStatus | undefined): boolean =>
  status !== undefined && ACTIVE_STATUSES.includes(status);
export const isEarnedStatus = (status: ServiceOrderStatus | undefined): boolean =>
  status !== undefined && EARNED_STATUSES.includes(status);

/** A service order (an element of "/provider/orders", the order of an offer). */
export interface ServiceOrder {
  kind: "service";
  /** "" when missing. */
  id: string;
  status: ServiceOrderStatus | undefined;
  /** The status as it came; "" when missing. */
  statusText: string;
  /** Undefined when missing: each screen has its own title for an order without one. */
  serviceName: string | undefined;
  /** "" when missing. */
  addressText: string;
  /** In som; undefined when missing. */
  payout: number | undefined;
  /** "" when missing. */
  clientPhone: string;
  /** The client's note as text (a note of another JSON type in its JSON form); undefined without one. */
  notes: string | undefined;
  /** Only true counts as set. */
  requiresDiagnostic: boolean;
  /** ISO-8601 as the server wrote it; "" when missing. */
  updatedAt: string;
  /** ISO-8601 as written; undefined means as soon as possible. */
  scheduledStart: string | undefined;
  /**
   * Whether a new price waits for the client; undefined when the server says
   * nothing of it (then only the phone that sent one knows).
   */
  priceWaits: boolean | undefined;
  /** The new price in som while it waits, when the server names it. */
  newPriceUzs: number | undefined;
}

function noteText(notes: unknown): string | undefined {
  if (notes === undefined || notes === null) return undefined;
  return typeof notes === "string" ? notes : JSON.stringify(notes);
}

export function decodeServiceOrder(value: unknown): ServiceOrder {
  const o = recordOf(value, "a service order");
  const statusText = str(o, "status", "");
  return {
    kind: "service",
    id: str(o, "id", ""),
    status: knownCode(SERVICE_ORDER_STATUSES, statusText),
    statusText,
    serviceName: str(o, "serviceName"),
    addressText: str(o, "addressText", ""),
    payout: num(o, "payout"),
    clientPhone: str(o, "clientPhone", ""),
    notes: noteText(o.notes),
    requiresDiagnostic: bool(o, "requiresDiagnostic"),
    updatedAt: str(o, "updatedAt", ""),
    scheduledStart: str(o, "scheduledStart"),
    priceWaits: o.repriceState === undefined ? undefined : o.repriceState === "PENDING_APPROVAL",
    newPriceUzs: num(o, "newPriceUzs"),
  };
}

export const decodeServiceOrders = (value: unknown): ServiceOrder[] =>
  listOf(value, decodeServiceOrder, "service orders");
