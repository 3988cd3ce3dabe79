import { mapsUrl } from "./maps_url";
import type * as Native from "./maps";

/** Opens an address on a web map in a new tab, which gets no hold on this page. */
export const openInMaps: typeof Native.openInMaps = (address) => {
  window.open(mapsUrl("web", address), "_blank", "noopener");
};
