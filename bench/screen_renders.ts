import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { LONG_CHAT, OFFERS, SCREEN_RUNS, SHORT_CHAT } from "./screen_sizes";
import type { Row } from "./table";

interface Figures {
  offersTickMs: number;
  offersFullMs: number;
  offersRatio: number;
  chatSmallMs: number;
  chatLargeMs: number;
  chatRatio: number;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

/**
 * The offers screen's countdown tick against its first full render (200
 * offers), and the chat's first render of 5,000 messages against 20 (fewer
 * in the quick form): React
 * Profiler times under the component-test renderer (bench/screens.bench.tsx).
 */
export function runScreenRenders(): Row[] {
  const dir = mkdtempSync(join(tmpdir(), "screen-bench-"));
  const out = join(dir, "figures.json");
  try {
    const result = spawnSync(
      "npx",
      ["jest", "--config", "bench/screens.jest.config.cjs", "--runInBand", "--silent"],
      { cwd: join(__dirname, ".."), env: { ...process.env, BENCH_OUT: out }, encoding: "utf8" },
    );
    if (result.status !== 0) {
      // A bench that cannot run its screens fails the run, as any other that cannot start.
      throw new Error(`screen renders failed:\n${(result.stderr || result.stdout).trim()}`);
    }
    const f = JSON.parse(readFileSync(out, "utf8")) as Figures;
    return [
      {
        name: `offers, ${OFFERS} offers: countdown tick / first full render (median of ${SCREEN_RUNS})`,
        value: `${f.offersRatio.toFixed(3)} (${ms(f.offersTickMs)} / ${ms(f.offersFullMs)})`,
      },
      {
        name: `chat first render: ${LONG_CHAT.toLocaleString("en")} / ${SHORT_CHAT} messages (median of ${SCREEN_RUNS})`,
        value: `${f.chatRatio.toFixed(2)} (${ms(f.chatLargeMs)} / ${ms(f.chatSmallMs)})`,
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
