import type * as Native from "./location";
import type { LocationPermission, Position } from "./location_types";

export type { LocationPermission, LocationService, Position } from "./location_types";

const geolocation = (): Geolocation | undefined =>
  typeof navigator === "undefined" ? undefined : navigator.geolocation;

// The browser's "prompt" is a denial that asking may still turn round; a
// blocked site is not asked again. Without the Permissions API the browser
// cannot tell, and an untold state is never prompted for.
async function queried(): Promise<LocationPermission> {
  if (typeof navigator === "undefined" || !navigator.permissions?.query) return "undetermined";
  try {
    const status = await navigator.permissions.query({ name: "geolocation" });
    if (status.state === "granted") return "whileInUse";
    if (status.state === "prompt") return "denied";
    if (status.state === "denied") return "deniedForever";
  } catch {
    // A browser that does not know the "geolocation" name cannot tell.
  }
  return "undetermined";
}

function read(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error("No geolocation in this browser"));
      return;
    }
    service.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

/** The browser's geolocation: its prompt appears with the first reading a page asks for. */
export const deviceLocation: typeof Native.deviceLocation = {
  isServiceEnabled: async () => geolocation() !== undefined,
  checkPermission: queried,
  requestPermission: async () => {
    try {
      await read();
    } catch {
      // Refused or dismissed: the permission state below says which.
    }
    return queried();
  },
  currentPosition: read,
};
