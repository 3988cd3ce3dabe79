import { installHermesBuiltins } from "../phone/host/hermes_builtins";
import { createRealm } from "../phone/host/realm";
import { bundleFor } from "./signature_confirm";
import { sized } from "./mode";
import { median, type Row } from "./table";

const RUNS = sized(7, 1);

/**
 * The phones' PNG writer (the rasteriser and its own zlib writer) in the phone boot
 * check's runtime: a realm with Hermes's globals only, so a part that needs
 * a Node or browser global fails here as on a phone. The engine is still
 * V8, so the figure sets the phones' code against the web's, not a phone's speed.
 */
export async function runPhonePng(): Promise<Row[]> {
  const realm = createRealm();
  installHermesBuiltins(realm);
  realm.run(bundleFor("phones"), "signature_png.js");
  const measure = realm.run(
    `(async (runs) => {
      const strokes = Array.from({ length: 20 }, (_, s) =>
        Array.from({ length: 100 }, (_, i) => ({ x: 10 + (i * 380) / 99, y: 15 + s * 29 + 12 * Math.sin(i / 3) })),
      );
      const times = [];
      let size = 0;
      for (let i = 0; i < runs + 1; i++) {
        const t = Date.now();
        size = (await signaturePng.encodeSignaturePng(strokes, 400, 600)).length;
        if (i > 0) times.push(Date.now() - t);
      }
      return { times, size };
    })`,
    "measure.js",
  ) as (runs: number) => Promise<{ times: number[]; size: number }>;
  const { times, size } = await measure(RUNS);
  return [
    {
      name: `signature confirm, the phones' code in the phone boot check's runtime, 400×600 with 2,000 points, ms (median of ${RUNS})`,
      value: median(times).toFixed(1),
    },
    {
      name: "signature PNG, the phones' code in the phone boot check's runtime",
      value: `${(size / 1024).toFixed(1)} KiB`,
    },
  ];
}
