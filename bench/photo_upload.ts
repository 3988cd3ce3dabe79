import { buildSync } from "esbuild";
import { join } from "node:path";
import { chromium } from "playwright-core";

import type { PhotoFigures } from "./photo_page";
import type { Row } from "./table";

/** The mobile data at a client's door. */
const KBIT_PER_S = 400;

/** The page's photo and the web's photo encoder, bundled for Chromium. */
function pageBundle(): string {
  return buildSync({
    entryPoints: [join(__dirname, "photo_page.ts")],
    bundle: true,
    write: false,
    format: "iife",
    globalName: "photoPage",
  }).outputFiles[0].text;
}

const seconds = (bytes: number) => `${((bytes * 8) / (KBIT_PER_S * 1000)).toFixed(0)} s`;
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * A 12-megapixel camera photo (4000×3000 at quality 80: soft light, shapes
 * and a sensor's grain, drawn in Chromium) as it went up before, whole, and
 * as the app now sends it, through the web's own encoder; with the time
 * each takes at 400 kbit/s.
 */
export async function runPhotoUpload(executablePath: string): Promise<Row[]> {
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: pageBundle() });
    const { before, after, size } = (await page.evaluate("photoPage.photoBench()")) as PhotoFigures;
    return [
      {
        name: "12 MP photo upload, before: 4000×3000 as the camera made it",
        value: `${megabytes(before)}, ${seconds(before)} at ${KBIT_PER_S} kbit/s`,
      },
      {
        name: `12 MP photo upload, after: ${size} as the app sends it`,
        value: `${megabytes(after)}, ${seconds(after)} at ${KBIT_PER_S} kbit/s`,
      },
    ];
  } finally {
    await browser.close();
  }
}
