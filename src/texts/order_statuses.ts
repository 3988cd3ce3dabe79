import type { ServiceOrderStatus } from "@/records/service_order";
import type { TextKey } from "./texts";

/** The service-order statuses that have a label of their own; any other is shown as its code ("CONFIRMED" too). */
export const ORDER_STATUS_LABELS = {
  ASSIGNED: "order.assigned",
  EN_ROUTE: "order.enRoute",
  IN_PROGRESS: "order.inProgress",
  COMPLETED: "order.completed",
  DISPUTED: "order.disputed",
} as const satisfies Partial<Record<ServiceOrderStatus, TextKey>>;
