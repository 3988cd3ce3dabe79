import type { ProviderProfile } from "@/records/provider_profile";

/** Which parts of a provider's work profile are set; orders come only when all are. */
export interface Readiness {
  services: boolean;
  area: boolean;
  days: boolean;
  ready: boolean;
}

// Any area and any entry of the days count, whatever their content.
export function readiness(profile: ProviderProfile): Readiness {
  const services = profile.serviceCount > 0;
  const area = profile.areaSet;
  const days = profile.availabilityCount > 0;
  return { services, area, days, ready: services && area && days };
}
