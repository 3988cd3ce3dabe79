import type { JsonObject } from "../api/json";

/** An active provider's profile with services, an area and working days: ready to go online. */
export const readyProvider = (isOnline: boolean): JsonObject => ({
  status: "ACTIVE",
  displayName: "Karim zalt",
  isOnline,
  services: [{ serviceId: "s1" }],
  area: { lat: 41.3, lng: 69.2, radiusM: 5000 },
  availability: [{ weekday: 1, startMin: 540, endMin: 1080 }],
});
