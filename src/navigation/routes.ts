import type { PickupOrder } from "@/records/pickup_order";
import type { ProviderProfile } from "@/records/provider_profile";
import type { ServiceOrder } from "@/records/service_order";

/**
 * The screens pushed above the hub and what each is given. Params are plain
 * data: records as the repositories decoded them, callbacks as keys, and
 * the repositories are handed to each screen by the app root.
 */
export type RootStackParamList = {
  Home: undefined;
  ProfileSetup: { profile: ProviderProfile; onProfileChangedKey: string };
  ActiveJob: ResultParams & { job: ServiceOrder };
  PickupJob: ResultParams & { job: PickupOrder; roles: string[] };
  Workshop: ResultParams;
  Offers: ResultParams;
  Earnings: undefined;
  Wallet: undefined;
  Staff: undefined;
  Chat: { orderId: string };
  /** `summary`: what the client signs for, in the app's language. */
  SignaturePad: ResultParams & { title: string; summary?: string };
};

/** Added by pushForResult: the key under which the pushed screen hands back its result. */
export interface ResultParams {
  resultKey?: string;
}

export type RouteName = keyof RootStackParamList;
