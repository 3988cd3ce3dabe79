import { inflateSync } from "node:zlib";

import { fixedZlib } from "../fixed_deflate";

/** Bytes from a fixed seed, as no compressor can shorten. */
function noise(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = 0x2545f491;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

/** PNG rows of a white 400×600 RGBA pad (filter byte, then pixels) with a few dark strokes. */
function signatureRows(): Uint8Array {
  const width = 400;
  const rows = new Uint8Array(600 * (1 + width * 4)).fill(255);
  for (let y = 0; y < 600; y++) {
    rows[y * (1 + width * 4)] = 0;
    for (let x = (y * 7) % 380; x < ((y * 7) % 380) + 6; x++) {
      rows.fill(20, y * (1 + width * 4) + 1 + x * 4, y * (1 + width * 4) + 4 + x * 4);
    }
  }
  return rows;
}

describe("fixedZlib", () => {
  it.each([
    ["nothing", new Uint8Array(0)],
    ["one byte", Uint8Array.of(7)],
    ["bytes no match shortens", noise(70_000)],
    ["one value, longer than the window", new Uint8Array(100_000).fill(9)],
    [
      "text repeated from far back and near",
      new TextEncoder().encode("Qayta urinish. ".repeat(5000)),
    ],
    ["a signature's PNG rows", signatureRows()],
  ])("writes %s as zlib that inflates to the same bytes", (_, data) => {
    const inflated = inflateSync(fixedZlib(data));
    expect(inflated.length).toBe(data.length);
    // Compared whole at once: a diff of a megabyte says nothing more.
    expect(inflated.equals(data)).toBe(true);
  });

  it("makes a signature's rows small", () => {
    const rows = signatureRows();
    expect(fixedZlib(rows).length).toBeLessThan(rows.length / 50);
  });
});
