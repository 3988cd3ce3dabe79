/*
 * Decodes a list that may mix both kinds of order, choosing the decoder for each element by its
 * `fulfillmentType`.
 */
import { isJsonObject } from "../api/json";
import { decodePickupOrder, PICKUP_DELIVERY, type PickupOrder } from "./pickup_order";
import { decodeServiceOrder, type ServiceOrder } from "./service_order";
import { listOf } from "./shape";

/** An element of the active orders: either kind, told apart by `kind` ("fulfillmentType"). */
export type ActiveOrder = ServiceOrder | PickupOrder;

export function decodeActiveOrder(value: unknown): ActiveOrder {
  // Needs an exact match: a missing or unknown type, or a value that is no object, goes to the
  // service decoder.
  const pickup = isJsonObject(value) && value.fulfillmentType === PICKUP_DELIVERY;
  return pickup ? decodePickupOrder(value) : decodeServiceOrder(value);
}

export const decodeActiveOrders = (value: unknown): ActiveOrder[] =>
  listOf(value, decodeActiveOrder, "orders");
