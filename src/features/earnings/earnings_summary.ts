import { isEarnedStatus, type ServiceOrder } from "@/records/service_order";

/** The earned orders' payouts added up, and how many they are. A payout that is no number adds nothing. */
export function earningsSummary(history: ServiceOrder[]): { total: number; count: number } {
  const earned = history.filter((order) => isEarnedStatus(order.status));
  const total = earned.reduce((sum, order) => sum + (order.payout ?? 0), 0);
  return { total, count: earned.length };
}
