import { decodePickupOrder, type PickupOrder } from "./pickup_order";

/** What a step's answer says of the order: the members it came with, decoded. */
export type PickupOrderChange = Partial<Omit<PickupOrder, "kind">>;

// The answer's keys, and the members of the order each one decodes into.
const MEMBERS: Readonly<Record<string, readonly (keyof PickupOrderChange)[]>> = {
  id: ["id"],
  status: ["status", "statusText"],
  serviceName: ["serviceName"],
  repriceState: ["repriceState", "repriceStateText"],
  sizeQty: ["sizeQty"],
  addressText: ["addressText"],
  clientPhone: ["clientPhone"],
};

/**
 * The members of the order a step's answer holds (a key that came null or of
 * another type gives the order's default), to be laid over the order shown;
 * undefined when the answer has no string status: it moves nothing.
 */
export function decodeOrderChange(value: unknown): PickupOrderChange | undefined {
  const order = decodePickupOrder(value);
  const answer = value as Readonly<Record<string, unknown>>;
  if (typeof answer.status !== "string") return undefined;
  const change: Record<string, unknown> = {};
  for (const [key, members] of Object.entries(MEMBERS)) {
    if (!Object.prototype.hasOwnProperty.call(answer, key)) continue;
    for (const member of members) change[member] = order[member];
  }
  return change as PickupOrderChange;
}
