import { launch } from "chrome-launcher";

import { startSandbox } from "../server/src/app";
import type { Row } from "./table";

export interface LighthouseFigures {
  /** Performance category score, 0 to 1. */
  performance: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
}

/**
 * Lighthouse's default run (mobile form factor, simulated slow 4G and 4× CPU) of the performance
 * category on one page, in a Chromium of its own.
 */
export async function runLighthouse(url: string, chromiumPath: string): Promise<LighthouseFigures> {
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

export function lighthouseRow(label: string, figures: LighthouseFigures): Row {
  const { performance, largestContentfulPaintMs: lcp, totalBlockingTimeMs: tbt } = figures;
  return {
    name: `Lighthouse mobile performance, ${label}`,
    value: `${performance.toFixed(2)} (LCP ${(lcp / 1000).toFixed(1)} s, TBT ${tbt.toFixed(0)} ms)`,
  };
}

/** The app's login page and the same-stack blank app's one screen, each served as `npm start` does. */
export async function lighthouseRows(
  chromiumPath: string,
  builds: { appWeb: string; blankWeb: string },
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [label, staticDir] of [
    ["app login page", builds.appWeb],
    ["same-stack blank app", builds.blankWeb],
  ] as const) {
    const server = await startSandbox({ port: 0, staticDir });
    try {
      rows.push(lighthouseRow(label, await runLighthouse(`${server.url}/`, chromiumPath)));
    } finally {
      await server.close();
    }
  }
  return rows;
}
