import type { JsonObject } from "@/api/json";
import { num, str } from "@/api/readers";

const EARNED = ["COMPLETED", "CONFIRMED", "CLOSED"];

export const isEarned = (order: JsonObject): boolean => EARNED.includes(str(order, "status", ""));

/** The earned orders' payouts added up, and how many they are. A payout that is no number adds nothing. */
export function earningsSummary(history: JsonObject[]): { total: number; count: number } {
  const earned = history.filter(isEarned);
  const total = earned.reduce((sum, order) => sum + (num(order, "payout") ?? 0), 0);
  return { total, count: earned.length };
}
