import type { JsonObject } from "../api/json";

/**
 * The screens pushed above the hub and what each is given. Records travel as
 * decoded JSON; the repositories are handed to each screen by the app root.
 */
export type RootStackParamList = {
  Home: undefined;
  ProfileSetup: { profile: JsonObject; onProfileChanged: (profile: JsonObject) => void };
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

/** Added by pushForResult: the pushed screen hands its result back through it. */
export interface ResultParams {
  onResult?: (value: unknown) => void;
}

export type RouteName = keyof RootStackParamList;
