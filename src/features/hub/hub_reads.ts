import type { JsonObject } from "@/api/json";
import type { JobsRepository } from "@/features/orders/jobs_repository";
import type { PickupRepository } from "@/features/pickup/pickup_repository";
import type { NoProfileReason, ProviderRepository } from "@/features/profile/provider_repository";
import { decodeActiveOrder, type ActiveOrder } from "@/records/active_order";
import { decodeEmployeeContext, type EmployeeContext } from "@/records/employee_context";
import { decodePickupOrder, type PickupOrder } from "@/records/pickup_order";
import { decodeProviderProfile, type ProviderProfile } from "@/records/provider_profile";

/**
 * A record with the answer it was decoded from: the hub reads the record,
 * and hands the answer to the profile and order screens, which take it as
 * the server wrote it.
 */
export interface Answered<T> {
  record: T;
  answer: JsonObject;
}

export const answeredProfile = (answer: JsonObject): Answered<ProviderProfile> => ({
  record: decodeProviderProfile(answer),
  answer,
});

/** The profile as shown, with the online position the server answered. */
export const withOnline = (
  profile: Answered<ProviderProfile>,
  isOnline: boolean,
): Answered<ProviderProfile> => ({
  record: { ...profile.record, isOnline },
  answer: { ...profile.answer, isOnline },
});

/** What the hub reads, as records. */
export interface HubReads {
  profile: () => Promise<Answered<ProviderProfile> | NoProfileReason>;
  context: () => Promise<EmployeeContext>;
  employeeJobs: () => Promise<Answered<PickupOrder>[]>;
  activeOrders: () => Promise<Answered<ActiveOrder>[]>;
}

export interface HubRepositories {
  provider: ProviderRepository;
  pickup: PickupRepository;
  jobs: JobsRepository;
}

// The repositories answer JSON objects; each is decoded here, once, where it arrives.
export function hubReads({ provider, pickup, jobs }: HubRepositories): HubReads {
  return {
    profile: async () => {
      const read: JsonObject | NoProfileReason = await provider.meOrReason();
      return typeof read === "string" ? read : answeredProfile(read);
    },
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
