// `npm run bench`: a table of figures, no pass or fail.
import { startSandbox } from "../server/src/app";
import { runApiClientBench } from "./api_client_bench";
import { runAudit } from "./audit";
import { runBundleSize } from "./bundle_size";
import { runColdStart } from "./cold_start";
import { lighthouseRow, runLighthouse } from "./lighthouse";
import { runScreenRenders } from "./screen_renders";
import { runServerLoad } from "./server_load";
import { runSignatureConfirm } from "./signature_confirm";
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
    const sandbox = await startSandbox({ port: 0, staticDir: distDir });
    try {
      rows.push(lighthouseRow("login page", await runLighthouse(`${sandbox.url}/`, chromiumPath)));
    } finally {
      await sandbox.close();
    }
    rows.push(...(await runSignatureConfirm(chromiumPath)));
  } else {
    rows.push({ name: "cold start", value: "skipped: no Chromium (apt-get install -y chromium)" });
    rows.push({ name: "signature confirm", value: "skipped: no Chromium" });
  }
  rows.push(...runScreenRenders());
  rows.push(...(await runServerLoad()));
  rows.push(...(await runAudit()));
  printTable(rows);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
