import { isJsonObject, type JsonObject } from "@/api/json";
import { num, objects, str } from "@/api/readers";
import { unique } from "./ordered_set";

const DEFAULT_LAT = 41.311;
const DEFAULT_LNG = 69.28;
const DEFAULT_RADIUS_KM = 5;

/** What the setup screen starts from, read from the profile it opens with. */
export interface SetupStart {
  /** The stored area as it came, whose unchanged numbers go back as the server wrote them. */
  area: JsonObject | undefined;
  selected: string[];
  radiusKm: number;
  lat: number;
  lng: number;
  weekdays: number[];
}

/** The profile's services, area and days; Tashkent and 5 km without a stored area. */
export function setupStart(profile: JsonObject): SetupStart {
  const area = isJsonObject(profile.area) ? profile.area : undefined;
  const radiusM = area ? num(area, "radiusM") : undefined;
  return {
    area,
    selected: unique(objects(profile, "services").flatMap((s) => str(s, "serviceId") ?? [])),
    radiusKm: radiusM === undefined ? DEFAULT_RADIUS_KM : radiusM / 1000,
    lat: (area && num(area, "lat")) ?? DEFAULT_LAT,
    lng: (area && num(area, "lng")) ?? DEFAULT_LNG,
    weekdays: unique(objects(profile, "availability").flatMap((s) => num(s, "weekday") ?? [])),
  };
}
