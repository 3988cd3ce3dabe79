import type { JsonObject } from "@/api/json";
import type { JobsRepository } from "@/features/orders/jobs_repository";
import type { PickupRepository } from "@/features/pickup/pickup_repository";
import type { NoProfileReason, ProviderRepository } from "@/features/profile/provider_repository";
import { decodeActiveOrder, type ActiveOrder } from "@/records/active_order";
import { decodeEmployeeContext, type EmployeeContext } from "@/records/employee_context";
import { decodePickupOrder, type PickupOrder } from "@/records/pickup_order";
import type { ProviderProfile } from "@/records/provider_profile";

/**
 * An order with the answer it was decoded from: the hub reads the record,
 * and hands the answer to the order screens, which take it as the server
 * wrote it.
 */
export interface Answered<T> {
  record: T;
  answer: JsonObject;
}

/** The profile as shown, with the online position the server answered. */
export const withOnline = (profile: ProviderProfile, isOnline: boolean): ProviderProfile => ({
  ...profile,
  isOnline,
});

/** What the hub reads, as records. */
export interface HubReads {
  profile: () => Promise<ProviderProfile | NoProfileReason>;
  context: () => Promise<EmployeeContext>;
  employeeJobs: () => Promise<Answered<PickupOrder>[]>;
  activeOrders: () => Promise<Answered<ActiveOrder>[]>;
}

export interface HubRepositories {
  provider: ProviderRepository;
  pickup: PickupRepository;
  jobs: JobsRepository;
}

// The order repositories answer JSON objects; each is decoded here, once, where it arrives.
export function hubReads({ provider, pickup, jobs }: HubRepositories): HubReads {
  return {
    profile: () => provider.meOrReason(),
    context: async () => {
      const context: JsonObject = await pickup.myContext();
      return decodeEmployeeContext(context);
    },
    employeeJobs: async () => {
      const found: JsonObject[] = await pickup.myJobs();
      return found.map((answer) => ({ record: decodePickupOrder(answer), answer }));
    },
    activeOrders: async () => {
      const found: JsonObject[] = await jobs.active();
      return found.map((answer) => ({ record: decodeActiveOrder(answer), answer }));
    },
  };
}
