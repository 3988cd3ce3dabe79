// The raster tiles the work area's map draws, a build-time setting kept
// beside the map so that it loads with the profile setup, not with the entry.

const OPEN_STREET_MAP_TILES = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";

/** A z/x/y tile address, "{z}", "{x}" and "{y}" standing for the tile's numbers. */
export const MAP_TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL || OPEN_STREET_MAP_TILES;

/** The credit the tile server asks for, drawn on the map. */
export const MAP_ATTRIBUTION = process.env.EXPO_PUBLIC_MAP_ATTRIBUTION || "© OpenStreetMap";

export function tileUrl(template: string, z: number, x: number, y: number): string {
  return template.replace("{z}", String(z)).replace("{x}", String(x)).replace("{y}", String(y));
}
