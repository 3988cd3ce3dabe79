import { buildSync } from "esbuild";
import { join } from "node:path";
import { chromium } from "playwright-core";

import { sized } from "./mode";
import { median, type Row } from "./table";

const RUNS = sized(7, 1);
const CODE = { web: "the web's code", phones: "the phones' code" };

/** The confirm step's code as one platform's bundle resolves it. */
export function bundleFor(platform: "web" | "phones"): string {
  return buildSync({
    entryPoints: [join(__dirname, "..", "src", "features", "signature", "signature_png.ts")],
    bundle: true,
    write: false,
    format: "iife",
    globalName: "signaturePng",
    resolveExtensions: platform === "web" ? [".web.ts", ".ts"] : [".ts"],
  }).outputFiles[0].text;
}

/**
 * The signature pad's confirm step: the PNG made from a 400×600 pad with
 * 2,000 points, in Chromium, by the web's code (the browser's own zlib) and
 * by the phones' (a zlib writer of its own), the rasteriser being the same.
 */
export async function runSignatureConfirm(executablePath: string): Promise<Row[]> {
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    const rows: Row[] = [];
    for (const platform of ["web", "phones"] as const) {
      const page = await browser.newPage();
      await page.addScriptTag({ content: bundleFor(platform) });
      const result = await page.evaluate(async (runs) => {
        // 20 strokes of 100 points, zigzagging over the pad like handwriting.
        const strokes = Array.from({ length: 20 }, (_, s) =>
          Array.from({ length: 100 }, (_, i) => ({
            x: 10 + (i * 380) / 99,
            y: 15 + s * 29 + 12 * Math.sin(i / 3),
          })),
        );
        const encode = (
          globalThis as unknown as {
            signaturePng: {
              encodeSignaturePng: (s: unknown, w: number, h: number) => Promise<Uint8Array>;
            };
          }
        ).signaturePng.encodeSignaturePng;
        const times: number[] = [];
        let size = 0;
        for (let i = 0; i < runs + 1; i++) {
          const t = performance.now();
          size = (await encode(strokes, 400, 600)).length;
          if (i > 0) times.push(performance.now() - t);
        }
        return { times, size };
      }, RUNS);
      rows.push(
        {
          name: `signature confirm, ${CODE[platform]}, 400×600 with 2,000 points, ms (median of ${RUNS}; aim < 100)`,
          value: median(result.times).toFixed(1),
        },
        {
          name: `signature PNG, ${CODE[platform]}, 400×600 with 2,000 points`,
          value: `${(result.size / 1024).toFixed(1)} KiB`,
        },
      );
      await page.close();
    }
    return rows;
  } finally {
    await browser.close();
  }
}
