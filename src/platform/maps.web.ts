import { mapsUrl } from "./maps_url";

/** Opens an address on a web map in a new tab, which gets no hold on this page. */
export function openInMaps(address: string): void {
  window.open(mapsUrl("web", address), "_blank", "noopener");
}
