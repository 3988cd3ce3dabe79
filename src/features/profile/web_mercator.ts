// The web's usual map projection (spherical Mercator over 256-pixel tiles),
// which every z/x/y raster tile server draws in.

export const TILE_SIZE = 256;

/** Where the projection stops: the square world of the tile servers. */
const MAX_LAT = 85.0511;
const EARTH_CIRCUMFERENCE_M = 40_075_016.686;

export interface LatLng {
  lat: number;
  lng: number;
}

/** A point in the world's pixels at one zoom, from its top left corner. */
export interface WorldPoint {
  x: number;
  y: number;
}

const worldSize = (zoom: number): number => TILE_SIZE * 2 ** zoom;

export function toWorld({ lat, lng }: LatLng, zoom: number): WorldPoint {
  const size = worldSize(zoom);
  const clamped = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position under a world point; the longitude wraps round, the latitude stops at the edge. */
export function fromWorld({ x, y }: WorldPoint, zoom: number): LatLng {
  const size = worldSize(zoom);
  const clampedY = Math.max(0, Math.min(size, y));
  const n = Math.PI - (2 * Math.PI * clampedY) / size;
  const lng = (x / size) * 360 - 180;
  return {
    lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    lng: ((((lng + 180) % 360) + 360) % 360) - 180,
  };
}

export function metresPerPixel(lat: number, zoom: number): number {
  return (EARTH_CIRCUMFERENCE_M * Math.cos((lat * Math.PI) / 180)) / worldSize(zoom);
}

const MIN_ZOOM = 3;
const MAX_ZOOM = 16;

/** The closest zoom at which a circle of `radiusM` fills at most `share` of the map's shorter side. */
export function zoomToFit(lat: number, radiusM: number, sidePx: number, share = 0.8): number {
  for (let zoom = MAX_ZOOM; zoom > MIN_ZOOM; zoom -= 1) {
    if ((2 * radiusM) / metresPerPixel(lat, zoom) <= sidePx * share) return zoom;
  }
  return MIN_ZOOM;
}

/** One tile to draw: its z/x/y and where its top left corner falls on the map. */
export interface PlacedTile {
  z: number;
  x: number;
  y: number;
  left: number;
  top: number;
}

/** The tiles that cover a map of `width` × `height` pixels with `centre` in its middle. */
export function tilesAround(
  centre: LatLng,
  zoom: number,
  width: number,
  height: number,
): PlacedTile[] {
  const middle = toWorld(centre, zoom);
  const originX = middle.x - width / 2;
  const originY = middle.y - height / 2;
  const count = 2 ** zoom;
  const tiles: PlacedTile[] = [];
  const firstY = Math.max(0, Math.floor(originY / TILE_SIZE));
  const lastY = Math.min(count - 1, Math.ceil((originY + height) / TILE_SIZE) - 1);
  for (let ty = firstY; ty <= lastY; ty += 1) {
    for (
      let tx = Math.floor(originX / TILE_SIZE);
      tx < Math.ceil((originX + width) / TILE_SIZE);
      tx += 1
    ) {
      tiles.push({
        z: zoom,
        x: ((tx % count) + count) % count,
        y: ty,
        left: tx * TILE_SIZE - originX,
        top: ty * TILE_SIZE - originY,
      });
    }
  }
  return tiles;
}
