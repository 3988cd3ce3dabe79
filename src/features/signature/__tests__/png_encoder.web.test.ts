/**
 * @jest-environment node
 */
// The web build compresses with the browser's own "deflate" stream; Node has the same API.
import { decodePng } from "@/testing/png";
import { encodeRgbaPng } from "@/features/signature/png_encoder";

describe("the web's PNG", () => {
  it("decodes to the pixels it was given", async () => {
    const [width, height] = [37, 23];
    const rgba = new Uint8Array(width * height * 4).fill(255);
    // A dark diagonal with shaded neighbours, as a stroke leaves.
    for (let i = 0; i < height; i++) {
      for (const [dx, grey] of [
        [0, 0],
        [1, 128],
      ]) {
        rgba.fill(grey, (i * width + i + dx) * 4, (i * width + i + dx) * 4 + 3);
      }
    }
    const png = decodePng(await encodeRgbaPng(width, height, rgba));
    expect([png.width, png.height]).toEqual([width, height]);
    expect(png.rgba).toEqual(rgba);
  });
});
