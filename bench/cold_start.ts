import { chromium } from "playwright-core";

import { startSandbox } from "../server/src/app";
import { sized } from "./mode";

/** Runs per target and condition: as many pairs, app then blank, taking turns. */
export const PAIRS = sized(7, 1);

/** A CPU throttling rate, and whether the network is slow 4G as Lighthouse's mobile run has it. */
export interface StartCondition {
  cpu: number;
  slow4g: boolean;
}

export const START_CONDITIONS: readonly StartCondition[] = [
  { cpu: 1, slow4g: false },
  { cpu: 4, slow4g: false },
  { cpu: 4, slow4g: true },
];

// Lighthouse's slow 4G as DevTools applies it to each request: 150 ms round
// trips and 1.6 Mbit/s, scaled as Lighthouse scales them for request-level throttling.
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

export interface ColdStartTarget {
  /** A web build directory, served by the sandbox as `npm start` serves it. */
  staticDir: string;
  /** The accessible name of the button that marks the first screen as shown. */
  button: string;
}

/** Each target's start-up times under each condition (by its index), run i of each taken in turn. */
export type ColdStarts = Map<StartCondition, number[][]>;

/**
 * Navigation start to the first screen's button being visible, in a fresh
 * context each run, PAIRS runs per condition. The targets take turns so
 * that a slow spell of the machine hits the runs of a pair alike.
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
    for (const condition of START_CONDITIONS) {
      const times: number[][] = targets.map(() => []);
      for (let i = 0; i < PAIRS; i++) {
        for (const [t, target] of targets.entries()) {
          const context = await browser.newContext();
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: condition.cpu });
          if (condition.slow4g) {
            await cdp.send("Network.enable");
            await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
          }
          await page.goto(sandboxes[t].url, { waitUntil: "commit" });
          await page.getByRole("button", { name: target.button }).waitFor({ timeout: 120_000 });
          times[t].push(await page.evaluate(() => performance.now()));
          await context.close();
        }
      }
      results.set(condition, times);
    }
  } finally {
    await browser.close();
    await Promise.all(sandboxes.map((s) => s.close()));
  }
  return results;
}
