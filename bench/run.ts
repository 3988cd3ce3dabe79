// `npm run bench`: a table of figures, no pass or fail.
import { runApiClientBench } from "./api_client_bench";
import { runAudit } from "./audit";
import { lighthouseRows } from "./lighthouse";
import { runOffersHeap } from "./offers_heap";
import { runPhonePng } from "./phone_png";
import { runPhotoUpload } from "./photo_upload";
import {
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

async function main(): Promise<void> {
  const { findChromium } = await import("../scripts/chromium.mjs");
  const { precompress } = await import("../scripts/web_build.mjs");
  const rows: Row[] = [];
  const builds = await buildSameStack();
  try {
    rows.push(...sizeRows(builds), iconFontRow());
    // Both web builds served as `npm start` serves the app: compressed copies made once.
    precompress(builds.appWeb);
    precompress(builds.blankWeb);
    const chromiumPath = findChromium();
    if (chromiumPath) {
      rows.push(...(await coldStartRows(chromiumPath, builds)));
      rows.push(...(await lighthouseRows(chromiumPath, builds)));
      rows.push(...(await runSignatureConfirm(chromiumPath)));
      rows.push(...(await runPhotoUpload(chromiumPath)));
      rows.push(...(await runOffersHeap(chromiumPath, builds.appWeb)));
    } else {
      const skipped = "skipped: no Chromium (apt-get install -y chromium)";
      rows.push({ name: "cold start, Lighthouse, signature confirm, offers heap", value: skipped });
    }
    rows.push(...largestModuleRows(builds));
  } finally {
    builds.dispose();
  }
  rows.push(...(await runApiClientBench()));
  rows.push(...runScreenRenders());
  rows.push(...(await runPhonePng()));
  rows.push(...(await runServerLoad()));
  rows.push(...(await runUploadMemory()));
  rows.push(...(await runKeyStoreMemory()));
  rows.push(...(await runAudit()));
  printTable(rows);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
