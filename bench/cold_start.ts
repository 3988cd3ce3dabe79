import { chromium } from "playwright-core";

import { startSandbox } from "../server/src/app";

/** Runs per target and rate: as many pairs, app then blank, taking turns. */
export const PAIRS = 7;
export const THROTTLE_RATES = [1, 4] as const;

export interface ColdStartTarget {
  /** A web build directory, served by the sandbox as `npm start` serves it. */
  staticDir: string;
  /** The accessible name of the button that marks the first screen as shown. */
  button: string;
}

/** Each target's start-up times at one CPU throttling rate, run i of each taken in turn. */
export type ColdStarts = Map<number, number[][]>;

/**
 * Navigation start to the first screen's button being visible, in a fresh
 * context each run, PAIRS runs per CPU throttling rate. The targets take
 * turns so that a slow spell of the machine hits the runs of a pair alike.
 */
export async function measureColdStart(
  executablePath: string,
  targets: ColdStartTarget[],
): Promise<ColdStarts> {
  const sandboxes = await Promise.all(
    targets.map((t) => startSandbox({ port: 0, staticDir: t.staticDir })),
  );
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  const results: ColdStarts = new Map();
  try {
    for (const rate of THROTTLE_RATES) {
      const times: number[][] = targets.map(() => []);
      for (let i = 0; i < PAIRS; i++) {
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
      results.set(rate, times);
    }
  } finally {
    await browser.close();
    await Promise.all(sandboxes.map((s) => s.close()));
  }
  return results;
}
