import type { TextKey } from "./texts";

/** The statuses of a pickup-and-delivery order, in the order of its life. */
export type PickupStatus =
  | "ASSIGNED"
  | "PICKUP_EN_ROUTE"
  | "PICKED_UP"
  | "PROCESSING"
  | "READY_FOR_DELIVERY"
  | "DELIVERY_EN_ROUTE"
  | "COMPLETED";

export const PICKUP_STATUS_LABELS = {
  ASSIGNED: "pickup.assigned",
  PICKUP_EN_ROUTE: "pickup.pickupEnRoute",
  PICKED_UP: "pickup.pickedUp",
  PROCESSING: "pickup.processing",
  READY_FOR_DELIVERY: "pickup.ready",
  DELIVERY_EN_ROUTE: "pickup.deliveryEnRoute",
  COMPLETED: "pickup.delivered",
} as const satisfies Record<PickupStatus, TextKey>;

/** The statuses of an item on its way through the workshop. */
export type ItemStatus = "PICKED_UP" | "AT_WORKSHOP" | "PROCESSING" | "READY";

export const ITEM_STATUS_LABELS = {
  PICKED_UP: "workshop.incoming",
  AT_WORKSHOP: "workshop.atWorkshop",
  PROCESSING: "workshop.processing",
  READY: "workshop.ready",
} as const satisfies Record<ItemStatus, TextKey>;
