// `npm run bench`: a table of figures, no pass or fail.
import { runApiClientBench } from "./api_client_bench";
import { buildSameStack, coldStartRows, largestModuleRows, sizeRows } from "./same_stack";
import { runServerLoad } from "./server_load";
import { printTable, type Row } from "./table";

async function main(): Promise<void> {
  const { findChromium } = await import("../scripts/chromium.mjs");
  const rows: Row[] = [];
  const builds = await buildSameStack();
  try {
    rows.push(...sizeRows(builds));
    const chromiumPath = findChromium();
    if (chromiumPath) {
      rows.push(...(await coldStartRows(chromiumPath, builds)));
    } else {
      rows.push({
        name: "cold start",
        value: "skipped: no Chromium (apt-get install -y chromium)",
      });
    }
    rows.push(...largestModuleRows(builds));
  } finally {
    builds.dispose();
  }
  rows.push(...(await runApiClientBench()));
  rows.push(...(await runServerLoad()));
  printTable(rows);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
