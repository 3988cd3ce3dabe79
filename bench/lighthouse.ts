import { launch } from "chrome-launcher";

import { startSandbox } from "../server/src/app";
import { quick } from "./mode";
import type { Row } from "./table";

export interface LighthouseFigures {
  /** Performance category score, 0 to 1. */
  performance: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
}

/** Lighthouse's own CPU slowdown of its mobile run. */
const MOBILE_CPU_SLOWDOWN = 4;

/**
 * Lighthouse's default run (mobile form factor, simulated slow 4G and 4× CPU,
 * times `extraCpu`) of the performance category on one page, in a Chromium of its own.
 */
export async function runLighthouse(
  url: string,
  chromiumPath: string,
  extraCpu = 1,
): Promise<LighthouseFigures> {
  // Lighthouse is published as ES modules only; the bench runs as CommonJS.
  const { default: lighthouse } = await import("lighthouse");
  const chrome = await launch({
    chromePath: chromiumPath,
    // --no-sandbox: CI runs as root, where Chromium's sandbox refuses to start.
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      throttling: { cpuSlowdownMultiplier: MOBILE_CPU_SLOWDOWN * extraCpu },
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { categories, audits } = result.lhr;
    const score = categories.performance?.score;
    if (score === null || score === undefined) {
      throw new Error(`Lighthouse could not score the page: ${result.lhr.runtimeError?.message}`);
    }
    return {
      performance: score,
      largestContentfulPaintMs: audits["largest-contentful-paint"]?.numericValue ?? NaN,
      totalBlockingTimeMs: audits["total-blocking-time"]?.numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

const describe = ({
  performance,
  largestContentfulPaintMs: lcp,
  totalBlockingTimeMs: tbt,
}: LighthouseFigures) =>
  `${performance.toFixed(2)} (LCP ${(lcp / 1000).toFixed(1)} s, TBT ${tbt.toFixed(0)} ms)`;

/** The extra CPU slowdown of the second run, beyond Lighthouse's own. */
const EXTRA_CPU = 4;

/**
 * The app's login page and the same-stack blank app's one screen, each
 * served as `npm start` does, one after the other, as Lighthouse's mobile
 * run has them and again with EXTRA_CPU times its CPU slowdown; the aim is
 * the app's own score in the first, with the blank's beside it.
 */
export async function lighthouseRows(
  chromiumPath: string,
  builds: { appWeb: string; blankWeb: string },
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const extraCpu of [1, EXTRA_CPU]) {
    const scores: LighthouseFigures[] = [];
    for (const staticDir of [builds.appWeb, builds.blankWeb]) {
      const server = await startSandbox({ port: 0, staticDir });
      try {
        scores.push(await runLighthouse(`${server.url}/`, chromiumPath, extraCpu));
      } finally {
        await server.close();
      }
    }
    const [app, blank] = scores;
    const slower = extraCpu === 1 ? "" : `, ${extraCpu}× extra CPU slowdown`;
    rows.push({
      name: `Lighthouse mobile performance, login page (blank: its one screen)${slower}`,
      value: describe(app),
      blank: describe(blank),
      ratio: `${(app.performance / blank.performance).toFixed(2)}×`,
      aim: extraCpu !== 1 || quick() ? undefined : { text: "≥ 0.95", met: app.performance >= 0.95 },
    });
  }
  return rows;
}
