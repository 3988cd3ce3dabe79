// `npm run bench`: a table of figures, each with its aim where it has one.
// `npm run bench -- --quick` (CI): every row once on small inputs (bench/mode.ts).
import { runApiClientBench } from "./api_client_bench";
import { runAudit } from "./audit";
import { lighthouseRows } from "./lighthouse";
import { quick } from "./mode";
import { runOffersHeap } from "./offers_heap";
import { runPhonePng } from "./phone_png";
import { runPhotoUpload } from "./photo_upload";
import {
  androidPackageRows,
  buildSameStack,
  coldStartRows,
  iconFontRow,
  largestModuleRows,
  sizeRows,
} from "./same_stack";
import { runKeyStoreMemory } from "./key_store_memory";
import { runScreenRenders } from "./screen_renders";
import { runServerLoad } from "./server_load";
import { runSignatureConfirm } from "./signature_confirm";
import { printTable, type Row } from "./table";
import { runUploadMemory } from "./upload_memory";

/** Runs one part of the bench, saying on stderr which, so a part that hangs is named. */
async function part<T>(name: string, run: () => T | Promise<T>): Promise<T> {
  const started = Date.now();
  console.error(`bench: ${name}…`);
  const result = await run();
  console.error(`bench: ${name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return result;
}

async function main(): Promise<void> {
  if (process.argv.includes("--quick")) process.env.BENCH_QUICK = "1";
  const { findChromium } = await import("../scripts/chromium.mjs");
  const { precompress } = await import("../scripts/web_build.mjs");
  const rows: Row[] = [];
  if (quick()) {
    rows.push({
      name: "quick form: small inputs, one run each; figures not comparable",
      value: "",
    });
  }
  const builds = await part("exports of the app and the blank app", buildSameStack);
  try {
    rows.push(...sizeRows(builds), iconFontRow());
    // Both web builds served as `npm start` serves the app: compressed copies made once.
    precompress(builds.appWeb);
    precompress(builds.blankWeb);
    const chromiumPath = findChromium();
    if (chromiumPath) {
      rows.push(...(await part("cold starts", () => coldStartRows(chromiumPath, builds))));
      rows.push(...(await part("Lighthouse", () => lighthouseRows(chromiumPath, builds))));
      rows.push(...(await part("signature confirm", () => runSignatureConfirm(chromiumPath))));
      rows.push(...(await part("photo upload", () => runPhotoUpload(chromiumPath))));
      rows.push(...(await part("offers heap", () => runOffersHeap(chromiumPath, builds.appWeb))));
    } else {
      const skipped = "skipped: no Chromium (apt-get install -y chromium)";
      rows.push({
        name: "cold start, Lighthouse, signature confirm, photo upload, offers heap",
        value: skipped,
      });
    }
    rows.push(...largestModuleRows(builds), ...androidPackageRows(builds));
  } finally {
    builds.dispose();
  }
  rows.push(...(await part("ApiClient", runApiClientBench)));
  rows.push(...(await part("screen renders", runScreenRenders)));
  rows.push(...(await part("phone PNG", runPhonePng)));
  rows.push(...(await part("server load", runServerLoad)));
  rows.push(...(await part("upload memory", runUploadMemory)));
  rows.push(...(await part("key store memory", runKeyStoreMemory)));
  rows.push(...(await part("audit", runAudit)));
  printTable(rows);
}

main().then(
  // The load clients and Chromium are gone by now; a handle left open must not hold the run.
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
