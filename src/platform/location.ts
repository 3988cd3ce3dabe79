import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  type LocationPermissionResponse,
  requestForegroundPermissionsAsync,
} from "expo-location";

import type { LocationPermission, LocationService } from "./location_types";

export type { LocationPermission, LocationService, Position } from "./location_types";

// Never asked ("undetermined" here) is a denial the prompt may still turn
// round; a denial the system will not ask about again is for good.
function permissionOf(response: LocationPermissionResponse): LocationPermission {
  switch (response.status) {
    case "granted":
      return response.ios?.scope === "always" ? "always" : "whileInUse";
    case "undetermined":
      return "denied";
    case "denied":
      return response.canAskAgain ? "denied" : "deniedForever";
    default:
      return "undetermined";
  }
}

/** The device's location service through expo-location. */
export const deviceLocation: LocationService = {
  isServiceEnabled: () => hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    // Android would otherwise offer its "improve accuracy" settings dialog on
    // a reading: the reports run unseen and never ask the user for anything.
    const { coords } = await getCurrentPositionAsync({
      accuracy: Accuracy.High,
      mayShowUserSettingsDialog: false,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
