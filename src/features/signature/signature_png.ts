import { encodeRgbaPng } from "./png_encoder";
import { rasteriseStrokes } from "./stroke_raster";
import type { Stroke } from "./strokes";

/**
 * The signature as PNG bytes: white, the given size in pixels, with the
 * strokes where they were drawn, one pixel per logical pixel whatever the
 * screen's density. The same drawing code on every platform; the image data
 * is compressed by the platform's own zlib where it has one.
 */
export async function encodeSignaturePng(
  strokes: readonly Stroke[],
  width: number,
  height: number,
): Promise<Uint8Array> {
  return encodeRgbaPng(width, height, rasteriseStrokes(strokes, width, height));
}
