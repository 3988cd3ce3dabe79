import { chromium } from "playwright-core";

import { startSandbox } from "../server/src/app";
import { median, type Row } from "./table";

const RUNS = 5;

/** Navigation start to "Kod yuborish" being visible, in a fresh context each run. */
export async function runColdStart(executablePath: string, staticDir: string): Promise<Row[]> {
  const sandbox = await startSandbox({ port: 0, staticDir });
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  const rows: Row[] = [];
  try {
    for (const rate of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        await page.goto(sandbox.url, { waitUntil: "commit" });
        await page.getByRole("button", { name: "Kod yuborish" }).waitFor({ timeout: 60_000 });
        times.push(await page.evaluate(() => performance.now()));
        await context.close();
      }
      const label =
        rate === 1 ? "cold start to login, ms" : "cold start to login, 4× CPU throttle, ms";
      rows.push({ name: `${label} (median of ${RUNS})`, value: median(times).toFixed(0) });
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return rows;
}
