/**
 * Reads what a TrueType font draws for a code point, from its own tables
 * (cmap, head, loca, glyf), so tests can check a font without trusting the
 * tool that made it.
 */
export interface FontOutlines {
  /** The glyph id the font maps the code point to; 0 is the "missing" glyph. */
  glyphId(codePoint: number): number;
  /** The contours of a glyph's outline: 0 for an empty glyph, -1 for a composite. */
  contours(glyphId: number): number;
}

export function readFontOutlines(bytes: Uint8Array): FontOutlines {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, { offset: number; length: number }>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    tables.set(tag, { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) });
  }
  const table = (tag: string) => {
    const t = tables.get(tag);
    if (t === undefined) throw new Error(`The font has no ${tag} table`);
    return t;
  };

  const cmap = table("cmap").offset;
  const map = new Map<number, number>();
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    // Format 12 (segmented coverage) is the one that reaches past U+FFFF.
    if (view.getUint16(sub) !== 12) continue;
    for (let g = 0; g < view.getUint32(sub + 12); g++) {
      const at = sub + 16 + g * 12;
      const [first, last, glyph] = [0, 4, 8].map((d) => view.getUint32(at + d));
      for (let c = first; c <= last; c++) map.set(c, glyph + c - first);
    }
  }

  const longOffsets = view.getInt16(table("head").offset + 50) === 1;
  const loca = table("loca").offset;
  const glyf = table("glyf").offset;
  const glyphStart = (id: number) =>
    longOffsets ? view.getUint32(loca + id * 4) : view.getUint16(loca + id * 2) * 2;

  return {
    glyphId: (codePoint) => map.get(codePoint) ?? 0,
    contours: (id) => {
      if (glyphStart(id + 1) === glyphStart(id)) return 0;
      return view.getInt16(glyf + glyphStart(id));
    },
  };
}
