/**
 * The app's location permission, in the states the order screen's position
 * reports distinguish: "denied" may still be asked for, "deniedForever" may
 * not, and "undetermined" is a state the platform could not tell.
 */
export type LocationPermission =
  "denied" | "deniedForever" | "whileInUse" | "always" | "undetermined";

export interface Position {
  latitude: number;
  longitude: number;
}

/** The four things the position reports need of the device's location service. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt and gives the permission as it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy reading, with no time limit. */
  currentPosition(): Promise<Position>;
}
