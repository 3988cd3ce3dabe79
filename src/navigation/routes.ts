import type { JsonObject } from "../api/json";
import type { ProviderProfile } from "../records/provider_profile";

/**
 * The screens pushed above the hub and what each is given. Params are plain
 * data: records travel as decoded JSON, callbacks as keys (ui/callbacks), and
 * the repositories are handed to each screen by the app root.
 */
export type RootStackParamList = {
  Home: undefined;
  ProfileSetup: { profile: ProviderProfile; onProfileChangedKey: string };
  ActiveJob: ResultParams & { job: JsonObject };
  PickupJob: ResultParams & { job: JsonObject; roles: string[] };
  Workshop: ResultParams;
  Offers: ResultParams;
  Earnings: undefined;
  Wallet: undefined;
  Staff: undefined;
  Chat: { orderId: string };
  SignaturePad: ResultParams & { title: string };
};

/** Added by pushForResult: the key under which the pushed screen hands back its result. */
export interface ResultParams {
  resultKey?: string;
}

export type RouteName = keyof RootStackParamList;
