import type { JobsRepository } from "@/features/orders/jobs_repository";
import type { PickupRepository } from "@/features/pickup/pickup_repository";
import type { ProviderRepository } from "@/features/profile/provider_repository";
import type { ProviderProfile } from "@/records/provider_profile";

/** What the hub reads who the user is and what he has under way from. */
export interface HubRepositories {
  provider: ProviderRepository;
  pickup: PickupRepository;
  jobs: JobsRepository;
}

/** The profile as shown, with the online position the server answered. */
export const withOnline = (profile: ProviderProfile, isOnline: boolean): ProviderProfile => ({
  ...profile,
  isOnline,
});
