/*
 * Checks the map's arithmetic without drawing anything: which tiles cover a view, the projection
 * there and back, and the zoom that fits a circle.
 */
import { fromWorld, tilesAround, toWorld, zoomToFit } from "@/features/profile/web_mercator";

// The middle of tile 709/380 at zoom 10, from the tile servers' own formula.
const TILE_MIDDLE = { lat: 41.902277040963696, lng: 69.43359375 };

describe("the map's projection", () => {
  it("covers a tile-sized map on a tile's middle with that one tile", () => {
    expect(tilesAround(TILE_MIDDLE, 10, 256, 256)).toEqual([
      { z: 10, x: 709, y: 380, left: expect.closeTo(0, 6), top: expect.closeTo(0, 6) },
    ]);
  });

  it("wraps round the date line and stops at the world's top edge", () => {
    // At zoom 2 the world is 1024 px wide and this centre lies near x = 1023.7. The view runs from
    // 767.7 to 1279.7, touching columns 2, 3 and 4, and 4 wraps to 0.
    const tiles = tilesAround({ lat: 85, lng: 179.9 }, 2, 512, 512);
    expect(new Set(tiles.map((t) => t.x))).toEqual(new Set([2, 3, 0]));
    expect(Math.min(...tiles.map((t) => t.y))).toBe(0);
  });

  it.each([
    ["Tashkent", 41.311, 69.28],
    ["across the date line", -36.85, 179.999],
  ])("gives back the position it projected, %s", (_, lat, lng) => {
    const back = fromWorld(toWorld({ lat, lng }, 12), 12);
    expect(back.lat).toBeCloseTo(lat, 9);
    expect(back.lng).toBeCloseTo(lng, 9);
  });

  it.each([
    [1000, 13],
    [5000, 11],
    [15000, 9],
  ])("zooms a %i m circle round Tashkent into a 220 px map at %i", (radiusM, zoom) => {
    // At zoom 11 a pixel is about 57.4 m here, so the 10 km diameter takes 174 px; zoom 12 would
    // need 348.
    expect(zoomToFit(41.311, radiusM, 220)).toBe(zoom);
  });
});
