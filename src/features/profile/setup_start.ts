import type { ProviderProfile, ServiceArea } from "@/records/provider_profile";
import { unique } from "./ordered_set";
import type { LatLng } from "./web_mercator";
import { type StoredDays, storedDays } from "./work_hours";

const DEFAULT_LAT = 41.311;
const DEFAULT_LNG = 69.28;
const DEFAULT_RADIUS_KM = 5;

/** What the setup screen starts from, read from the profile it opens with. */
export interface SetupStart {
  /** The stored area, whose unchanged numbers go back as the server wrote them. */
  area: ServiceArea | undefined;
  selected: string[];
  radiusKm: number;
  centre: LatLng;
  days: StoredDays;
}

/** The profile's services, area and days; Tashkent and 5 km without a stored area. */
export function setupStart(profile: ProviderProfile): SetupStart {
  const { area } = profile;
  const radiusM = area?.radiusM?.value;
  return {
    area,
    selected: unique(profile.serviceIds),
    radiusKm: radiusM === undefined ? DEFAULT_RADIUS_KM : radiusM / 1000,
    centre: { lat: area?.lat?.value ?? DEFAULT_LAT, lng: area?.lng?.value ?? DEFAULT_LNG },
    days: storedDays(profile.availability),
  };
}
