import type { ProviderProfile } from "@/records/provider_profile";
import type { Answered } from "./hub_reads";

/** Which parts of a provider's work profile are set; orders come only when all are. */
export interface Readiness {
  services: boolean;
  area: boolean;
  days: boolean;
  ready: boolean;
}

// Any area and any entry of the days count, whatever their content: the
// record keeps only well-formed ones, so these two are read from the answer.
export function readiness({ record, answer }: Answered<ProviderProfile>): Readiness {
  const services = record.serviceCount > 0;
  const area = answer.area !== undefined && answer.area !== null;
  const days = Array.isArray(answer.availability) && answer.availability.length > 0;
  return { services, area, days, ready: services && area && days };
}
