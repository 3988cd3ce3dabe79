import type { JsonObject } from "@/api/json";
import { list } from "@/api/readers";

/** Which parts of a provider's work profile are set; orders come only when all are. */
export interface Readiness {
  services: boolean;
  area: boolean;
  days: boolean;
  ready: boolean;
}

export function readiness(profile: JsonObject): Readiness {
  const services = list(profile, "services").length > 0;
  // Any area counts, whatever its content.
  const area = profile.area !== undefined && profile.area !== null;
  const days = list(profile, "availability").length > 0;
  return { services, area, days, ready: services && area && days };
}
