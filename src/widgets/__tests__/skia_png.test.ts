/*
 * Renders a fixed pair of strokes with the Skia signature renderer, running on CanvasKit, and
 * checks the decoded pixels: size and background, the line's width, and the shape of its ends.
 */
import { Skia } from "@shopify/react-native-skia";

import { loadCanvasKit } from "../../testing/canvaskit";
import { decodePng } from "../../testing/png";
import { renderSignaturePng } from "../skia_png";

// CanvasKit has to be loaded before Skia draws anything.
beforeAll(loadCanvasKit);

const grey = (p: number[]) => p[0];

describe("the native signature renderer (Skia on CanvasKit)", () => {
  // A function, not a constant: the describe body runs while tests are collected, before
  // beforeAll.
  const png = () =>
    decodePng(
      renderSignaturePng(
        Skia,
        [
          [
            { x: 10.5, y: 30.5 },
            { x: 80.5, y: 30.5 },
          ],
          // A lone point draws nothing.
          [{ x: 100.5, y: 10.5 }],
        ],
        121,
        61,
      ),
    );

  it("makes an opaque white image of the given size", () => {
    const image = png();
    expect([image.width, image.height]).toEqual([121, 61]);
    expect(image.pixel(0, 0)).toEqual([255, 255, 255, 255]);
    expect(image.pixel(120, 60)).toEqual([255, 255, 255, 255]);
    expect(image.pixel(100, 10)).toEqual([255, 255, 255, 255]);
  });

  it("draws a black stroke 3 pixels wide where the points were recorded", () => {
    const image = png();
    // These columns keep clear of the ends at 10.5 and 80.5, where the caps shade pixels. The line
    // covers y 29 to 32, so rows 29 to 31 are fully black.
    for (let x = 12; x <= 79; x++) {
      for (const y of [29, 30, 31]) expect(image.pixel(x, y)).toEqual([0, 0, 0, 255]);
      for (const y of [27, 33]) expect(image.pixel(x, y)).toEqual([255, 255, 255, 255]);
    }
  });

  it("rounds the stroke's ends", () => {
    const image = png();
    // Past the end along the line: covered by a round cap, not by a butt cap.
    expect(grey(image.pixel(81, 30))).toBeLessThan(40);
    // Beside that: fully covered only by a square cap.
    expect(grey(image.pixel(81, 31))).toBeGreaterThan(40);
    // The cap's radius is 1.5, so it reaches x 82 (80.5 + 1.5), just where this pixel begins.
    expect(grey(image.pixel(82, 30))).toBeGreaterThan(200);
  });
});
