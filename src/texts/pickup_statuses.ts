/*
 * Maps pickup-order and item states to text keys, with a compile error for a state left without
 * one.
 */
import type { ItemStatus, PickupStatus } from "@/records/pickup_order";
import type { TextKey } from "./texts";

/**
 * COMPLETED takes the key "pickup.delivered"; there is no "pickup.completed".
 */
export const PICKUP_STATUS_LABELS = {
  ASSIGNED: "pickup.assigned",
  PICKUP_EN_ROUTE: "pickup.pickupEnRoute",
  PICKED_UP: "pickup.pickedUp",
  PROCESSING: "pickup.processing",
  READY_FOR_DELIVERY: "pickup.ready",
  DELIVERY_EN_ROUTE: "pickup.deliveryEnRoute",
  COMPLETED: "pickup.delivered",
} as const satisfies Record<PickupStatus, TextKey>;

/**
 * Items borrow the workshop's words, so PICKED_UP reads "В пути" here but "Изделия приняты" for an
 * order.
 */
export const ITEM_STATUS_LABELS = {
  PICKED_UP: "workshop.incoming",
  AT_WORKSHOP: "workshop.atWorkshop",
  PROCESSING: "workshop.processing",
  READY: "workshop.ready",
} as const satisfies Record<ItemStatus, TextKey>;
