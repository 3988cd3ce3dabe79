import { chromium } from "playwright-core";

import { startSandbox } from "../server/src/app";
import { median } from "./table";

const RUNS = 5;
export const THROTTLE_RATES = [1, 4] as const;

export interface ColdStartTarget {
  /** A web build directory, served by the sandbox as `npm start` serves it. */
  staticDir: string;
  /** The accessible name of the button that marks the first screen as shown. */
  button: string;
}

/**
 * Navigation start to the first screen's button being visible, in a fresh
 * context each run, the median of RUNS per CPU throttling rate. The targets
 * take turns so that a slow spell of the machine hits them alike.
 */
export async function measureColdStart(
  executablePath: string,
  targets: ColdStartTarget[],
): Promise<Map<number, number>[]> {
  const sandboxes = await Promise.all(
    targets.map((t) => startSandbox({ port: 0, staticDir: t.staticDir })),
  );
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  const results = targets.map(() => new Map<number, number>());
  try {
    for (const rate of THROTTLE_RATES) {
      const times: number[][] = targets.map(() => []);
      for (let i = 0; i < RUNS; i++) {
        for (const [t, target] of targets.entries()) {
          const context = await browser.newContext();
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate });
          await page.goto(sandboxes[t].url, { waitUntil: "commit" });
          await page.getByRole("button", { name: target.button }).waitFor({ timeout: 60_000 });
          times[t].push(await page.evaluate(() => performance.now()));
          await context.close();
        }
      }
      times.forEach((ts, t) => results[t].set(rate, median(ts)));
    }
  } finally {
    await browser.close();
    await Promise.all(sandboxes.map((s) => s.close()));
  }
  return results;
}
