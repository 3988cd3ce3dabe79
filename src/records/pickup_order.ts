import type { WrittenNumber } from "../api/written_number";
import { knownCode } from "./code";
import { shown, str, written } from "./read";
import { listOf, recordOf } from "./shape";

export const PICKUP_STATUSES = [
  "ASSIGNED",
  "PICKUP_EN_ROUTE",
  "PICKED_UP",
  "PROCESSING",
  "READY_FOR_DELIVERY",
  "DELIVERY_EN_ROUTE",
  "COMPLETED",
] as const;
export type PickupStatus = (typeof PICKUP_STATUSES)[number];

export const REPRICE_STATES = ["NONE", "PENDING_APPROVAL"] as const;
export type RepriceState = (typeof REPRICE_STATES)[number];

/** "PICKUP_DELIVERY" in "fulfillmentType" marks one of these. */
export const PICKUP_DELIVERY = "PICKUP_DELIVERY";

/** A pickup-and-delivery order (of "myJobs", the active orders, and every pickup step's answer). */
export interface PickupOrder {
  kind: "pickup";
  /** "" when missing. */
  id: string;
  status: PickupStatus | undefined;
  /** "" when missing. */
  statusText: string;
  /** Undefined when missing: each screen has its own title for an order without one. */
  serviceName: string | undefined;
  repriceState: RepriceState | undefined;
  /** "NONE" when missing. */
  repriceStateText: string;
  /** The total area in m², as written; undefined when missing. */
  sizeQty: WrittenNumber | undefined;
  addressText: string | undefined;
  clientPhone: string | undefined;
}

export function decodePickupOrder(value: unknown): PickupOrder {
  const o = recordOf(value, "a pickup order");
  const statusText = str(o, "status", "");
  const repriceStateText = str(o, "repriceState", "NONE");
  return {
    kind: "pickup",
    id: str(o, "id", ""),
    status: knownCode(PICKUP_STATUSES, statusText),
    statusText,
    serviceName: str(o, "serviceName"),
    repriceState: knownCode(REPRICE_STATES, repriceStateText),
    repriceStateText,
    sizeQty: written(o, "sizeQty"),
    addressText: str(o, "addressText"),
    clientPhone: str(o, "clientPhone"),
  };
}

export const decodePickupOrders = (value: unknown): PickupOrder[] =>
  listOf(value, decodePickupOrder, "pickup orders");

export const ITEM_STATUSES = ["PICKED_UP", "AT_WORKSHOP", "PROCESSING", "READY"] as const;
export type ItemStatus = (typeof ITEM_STATUSES)[number];

/** An item of an order (of "itemsForOrder", "workshopQueue", "registerItems"). */
export interface PickupItem {
  /** "" when missing; sent back as "itemId". */
  id: string;
  /** "" when missing. */
  label: string;
  /** The tag's code shown as text (a number as written); "" when missing. */
  qrCode: string;
  /** The area in m², shown and sent back as written; undefined when missing. */
  sizeQty: WrittenNumber | undefined;
  status: ItemStatus | undefined;
  /** Shown as text (a number as written); "" when missing. */
  statusText: string;
}

export function decodePickupItem(value: unknown): PickupItem {
  const o = recordOf(value, "an item");
  const statusText = shown(o, "status");
  return {
    id: str(o, "id", ""),
    label: str(o, "label", ""),
    qrCode: shown(o, "qrCode"),
    sizeQty: written(o, "sizeQty"),
    status: knownCode(ITEM_STATUSES, str(o, "status", "")),
    statusText,
  };
}

export const decodePickupItems = (value: unknown): PickupItem[] =>
  listOf(value, decodePickupItem, "items");
