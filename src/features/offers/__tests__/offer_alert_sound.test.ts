/*
 * Holds the shipped chime to the exact bytes its generator script returns, then reads the WAV
 * fields straight from the file to bound its size, format, length and loudness.
 */
import { readFileSync } from "node:fs";

type Maker = typeof import("../../../../scripts/make_alert_sound");

const maker = jest.requireActual<Maker>("../../../../scripts/make_alert_sound");
const shipped = readFileSync(maker.ALERT_SOUND);

describe("the new-offer chime the app ships", () => {
  it("is what `npm run make:alert-sound` writes", () => {
    expect(Buffer.compare(maker.alertSoundWav(), shipped)).toBe(0);
  });

  it("is a short mono PCM wave of at most 40 KiB that is not silent", () => {
    expect(shipped.length).toBeLessThanOrEqual(40 * 1024);
    expect(shipped.toString("ascii", 0, 4) + shipped.toString("ascii", 8, 12)).toBe("RIFFWAVE");
    const [format, channels, rate] = [
      shipped.readUInt16LE(20),
      shipped.readUInt16LE(22),
      shipped.readUInt32LE(24),
    ];
    expect([format, channels]).toEqual([1, 1]);
    // Two bytes per 16-bit mono sample. The fixed offsets 40 and 44 suppose a plain 44-byte header
    // with no extra chunk before the data.
    const samples = shipped.readUInt32LE(40) / 2;
    expect(samples / rate).toBeLessThan(1);
    let peak = 0;
    for (let i = 0; i < samples; i++)
      peak = Math.max(peak, Math.abs(shipped.readInt16LE(44 + i * 2)));
    expect(peak).toBeGreaterThan(10_000);
  });
});
