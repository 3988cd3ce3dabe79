// `npm run bench`: a table of figures, no pass or fail.
import { runApiClientBench } from "./api_client_bench";
import { runBundleSize } from "./bundle_size";
import { runColdStart } from "./cold_start";
import { runScreenRenders } from "./screen_renders";
import { runServerLoad } from "./server_load";
import { printTable, type Row } from "./table";
async function main(): Promise<void> {
  const { findChromium } = await import("../scripts/chromium.mjs");
  const { distDir, ensureWebBuild } = await import("../scripts/web_build.mjs");
  const rows: Row[] = [];
  rows.push(...runBundleSize());
  rows.push(...(await runApiClientBench()));
  const chromiumPath = findChromium();
  if (chromiumPath) {
    ensureWebBuild();
    rows.push(...(await runColdStart(chromiumPath, distDir)));
  } else {
    rows.push({ name: "cold start", value: "skipped: no Chromium (apt-get install -y chromium)" });
  }
  rows.push(...runScreenRenders());
  rows.push(...(await runServerLoad()));
  printTable(rows);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
