import { readFileSync } from "node:fs";
import { join } from "node:path";
import { TextDecoder as NodeTextDecoder } from "node:util";

import { readFontOutlines } from "../../../testing/font_tables";
import { glyphs } from "../glyphs";

type Cutter = typeof import("../../../../scripts/cut_icon_font");

/** The font cutter, loaded with Node's TextDecoder: its WOFF2 codec sets up UTF-16 decoding. */
function loadCutter(): Cutter {
  const holder = globalThis as { TextDecoder: unknown };
  const appDecoder = holder.TextDecoder;
  holder.TextDecoder = NodeTextDecoder;
  try {
    return jest.requireActual<Cutter>("../../../../scripts/cut_icon_font");
  } finally {
    holder.TextDecoder = appDecoder;
  }
}

const cutter = loadCutter();
const codePoints = Object.values(glyphs);
const cut = readFileSync(cutter.CUT_FONT);

describe("the icon font the app ships", () => {
  it("draws every glyph of the set with an outline of its own", () => {
    const font = readFontOutlines(cut);
    const undrawn = Object.entries(glyphs).filter(([, code]) => {
      const id = font.glyphId(code);
      return id === 0 || font.contours(id) === 0;
    });
    expect(undrawn).toEqual([]);
    // The reader itself: a code point the set lacks is the missing glyph, though the full font has it.
    expect(font.glyphId(0xf0001)).toBe(0);
    expect(readFontOutlines(readFileSync(cutter.FULL_FONT)).glyphId(0xf0001)).not.toBe(0);
  });

  it("is the full font cut to the set, as `npm run cut:icon-font` writes it", async () => {
    const source = readFileSync(join(__dirname, "..", "glyphs.ts"), "utf8");
    expect(cutter.glyphSetCodePoints(source)).toEqual(codePoints);
    expect(Buffer.compare(await cutter.cutIconFont(codePoints), cut)).toBe(0);
  });
});
