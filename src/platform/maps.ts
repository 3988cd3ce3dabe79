import { Linking, Platform } from "react-native";

import { mapsUrl } from "./maps_url";

/** Opens an address in the phone's maps application; a phone without one does nothing. */
export function openInMaps(address: string): void {
  Linking.openURL(mapsUrl(Platform.OS, address)).catch(() => undefined);
}
