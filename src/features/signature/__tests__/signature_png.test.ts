import { decodePng } from "@/testing/png";
import { encodeSignaturePng } from "@/features/signature/signature_png";
import type { Stroke } from "@/features/signature/strokes";

const grey = (p: number[]) => p[0];
const BLACK = [0, 0, 0, 255];
const WHITE = [255, 255, 255, 255];

const png = async (strokes: Stroke[], width = 121, height = 61) =>
  decodePng(await encodeSignaturePng(strokes, width, height));

const line = (...points: [number, number][]): Stroke => points.map(([x, y]) => ({ x, y }));

describe("the signature PNG", () => {
  const drawn = () =>
    png([
      line([10.5, 30.5], [80.5, 30.5]),
      // A lone point draws nothing.
      line([100.5, 10.5]),
    ]);

  it("makes an opaque white image of the given size", async () => {
    const image = await drawn();
    expect([image.width, image.height]).toEqual([121, 61]);
    expect(image.pixel(0, 0)).toEqual(WHITE);
    expect(image.pixel(120, 60)).toEqual(WHITE);
    expect(image.pixel(100, 10)).toEqual(WHITE);
  });

  it("draws a black stroke 3 pixels wide where the points were recorded", async () => {
    const image = await drawn();
    for (let x = 12; x <= 79; x++) {
      for (const y of [29, 30, 31]) expect(image.pixel(x, y)).toEqual(BLACK);
      for (const y of [27, 33]) expect(image.pixel(x, y)).toEqual(WHITE);
    }
  });

  it("rounds the stroke's ends", async () => {
    const image = await drawn();
    // Past the end along the line: covered by a round cap, not by a butt cap.
    expect(grey(image.pixel(81, 30))).toBeLessThan(40);
    // Beside that: fully covered only by a square cap.
    expect(grey(image.pixel(81, 31))).toBeGreaterThan(40);
    expect(grey(image.pixel(82, 30))).toBeGreaterThan(200);
  });

  it("mitres a corner: its outer square is filled, as a round join would not", async () => {
    const image = await png([line([10.5, 10.5], [50.5, 10.5], [50.5, 50.5])]);
    // The corner pixel diagonally out from the turn lies 1.41 px away, past a round join's reach.
    expect(image.pixel(51, 9)).toEqual(BLACK);
    // Its round cap at the far end is still round.
    expect(grey(image.pixel(51, 52))).toBeGreaterThan(40);
  });

  it("bevels a hairpin turn past the miter limit: no spike, the bevel's sliver drawn", async () => {
    // Out at 14° either side of the axis and back: the mitre's ratio, 1 / sin 14° ≈ 4.1, passes the
    // limit of 4, so a bevel cuts the join at r · sin 14° ≈ 0.36 px beyond the turn.
    const turn = { x: 60, y: 30.5 };
    const away = (sign: number) => ({
      x: turn.x - 40 * Math.cos((14 * Math.PI) / 180),
      y: turn.y + sign * 40 * Math.sin((14 * Math.PI) / 180),
    });
    const image = await png([[away(-1), turn, away(1)]], 80);
    for (let x = 61; x <= 66; x++) expect(image.pixel(x, 30)).toEqual(WHITE);
    // The pixel the bevel reaches into is a third covered; the rectangles alone leave it near white.
    expect(grey(image.pixel(60, 30))).toBeGreaterThan(150);
    expect(grey(image.pixel(60, 30))).toBeLessThan(175);
    expect(image.pixel(59, 30)).toEqual(BLACK);
  });

  it("shades the edges of a stroke between pixels, and the same however many points it has", async () => {
    // Centred on a pixel boundary: the rows either side are half covered.
    const two = await png([line([10, 30], [80, 30])]);
    const many = await png([line([10, 30], [40, 30], [41, 30], [41, 30], [80, 30])]);
    expect(grey(two.pixel(40, 28))).toBeGreaterThan(110);
    expect(grey(two.pixel(40, 28))).toBeLessThan(145);
    expect(two.pixel(40, 29)).toEqual(BLACK);
    expect(Buffer.from(many.rgba).equals(Buffer.from(two.rgba))).toBe(true);
  });

  it("lays a second stroke over the first, and clips strokes to the image", async () => {
    const image = await png([line([-20, 20.5], [60.5, 20.5]), line([30.5, -5], [30.5, 40.5])]);
    expect(image.pixel(0, 20)).toEqual(BLACK);
    expect(image.pixel(30, 0)).toEqual(BLACK);
    expect(image.pixel(30, 20)).toEqual(BLACK);
    expect(image.pixel(40, 40)).toEqual(WHITE);
  });
});
