// Writes src/ui/kit/icon_font.ttf: the Material Community Icons font cut down to
// the glyphs of the app's glyph set (src/ui/kit/glyphs.ts), so the app carries
// some sixty outlines instead of seven thousand. Run with
// `npm run cut:icon-font` after changing the glyph set.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import subsetFont from "subset-font";

const root = join(__dirname, "..");

/** The font the glyph set's code points come from. */
export const FULL_FONT = join(
  root,
  "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf",
);
export const CUT_FONT = join(root, "src/ui/kit/icon_font.ttf");

/** The full font cut to these code points, as a TrueType file. */
export function cutIconFont(codePoints: readonly number[]): Promise<Buffer> {
  return subsetFont(readFileSync(FULL_FONT), String.fromCodePoint(...codePoints), {
    targetFormat: "sfnt",
  });
}

/** The code points written in the glyph set's table (`name: 0x…,` lines). */
export function glyphSetCodePoints(source: string): number[] {
  return [...source.matchAll(/^\s*(?:"[a-z0-9-]+"|[a-z0-9]+):\s*0x([0-9a-f]+),$/gm)].map((m) =>
    parseInt(m[1], 16),
  );
}

if (require.main === module) {
  const codePoints = glyphSetCodePoints(readFileSync(join(root, "src/ui/kit/glyphs.ts"), "utf8"));
  void cutIconFont(codePoints).then((font) => writeFileSync(CUT_FONT, font));
}
