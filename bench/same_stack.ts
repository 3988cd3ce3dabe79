import { mkdtempSync, rmSync, statSync } from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";

import { hermesSize, webSize } from "./bundle_size";
import { measureColdStart, PAIRS, START_CONDITIONS, type StartCondition } from "./cold_start";
import { blankProject, expoExport, repoRoot } from "./exports";
import { quick } from "./mode";
import { largestHermesModules, largestModules, type Sized } from "./module_sizes";
import { CUT_FONT, FULL_FONT } from "../scripts/cut_icon_font";
import { atMostTimes, compared, median, type Row } from "./table";

const LARGEST_MODULES = 12;
const LARGEST_PACKAGES = 12;

/** The web and Android exports of the app and of the same-stack blank app. */
export interface SameStackBuilds {
  appWeb: string;
  appAndroid: string;
  blankWeb: string;
  blankAndroid: string;
  dispose: () => void;
}

/** All four exports at once: Metro's workers share the machine well enough. */
export async function buildSameStack(): Promise<SameStackBuilds> {
  const out = mkdtempSync(join(tmpdir(), "nolvi-bench-"));
  const blank = blankProject();
  const dirs = {
    appWeb: join(out, "app-web"),
    appAndroid: join(out, "app-android"),
    blankWeb: join(out, "blank-web"),
    blankAndroid: join(out, "blank-android"),
  };
  const dispose = () => {
    blank.dispose();
    rmSync(out, { recursive: true, force: true });
  };
  try {
    await Promise.all([
      expoExport(repoRoot, "web", dirs.appWeb),
      expoExport(repoRoot, "android", dirs.appAndroid),
      expoExport(blank.dir, "web", dirs.blankWeb),
      expoExport(blank.dir, "android", dirs.blankAndroid),
    ]);
  } catch (e) {
    dispose();
    throw e;
  }
  return { ...dirs, dispose };
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const kib1 = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

export function sizeRows(builds: SameStackBuilds): Row[] {
  const app = webSize(builds.appWeb);
  const blank = webSize(builds.blankWeb);
  return [
    compared("web JS before first screen, raw", app.initial.raw, blank.initial.raw, kib),
    compared("web JS before first screen, gzip", app.initial.gzip, blank.initial.gzip, kib, 0.6),
    compared("web JS all chunks, raw", app.all.raw, blank.all.raw, kib),
    compared("web JS all chunks, gzip", app.all.gzip, blank.all.gzip, kib, 0.85),
    compared(
      "Android Hermes bundle",
      hermesSize(builds.appAndroid),
      hermesSize(builds.blankAndroid),
      mib,
      0.95,
    ),
  ];
}

/** The icon font the app ships beside the whole font the blank app's kit draws from. */
export function iconFontRow(): Row {
  const cut = statSync(CUT_FONT).size;
  const full = statSync(FULL_FONT).size;
  return {
    name: "icon font file, before compression",
    value: kib(cut),
    blank: kib(full),
    ratio: `${(cut / full).toFixed(3)}×`,
    aim: { text: "≤ 20 KiB", met: cut <= 20 * 1024 },
  };
}

const machineLoad = () => `${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;

/** Each condition's aim for the app's start over the blank's. */
const startAim = (condition: StartCondition) => (condition.slow4g ? 0.7 : 0.8);

const describeCondition = ({ cpu, slow4g }: StartCondition) =>
  [cpu === 1 ? "" : `${cpu}× CPU`, slow4g ? "slow 4G" : ""].filter(Boolean).join(", ");

export async function coldStartRows(chromiumPath: string, builds: SameStackBuilds): Promise<Row[]> {
  // Wall-clock starts stretch on a busy machine; the load says how far to trust them.
  const loadBefore = machineLoad();
  const starts = await measureColdStart(chromiumPath, [
    { staticDir: builds.appWeb, button: "Kod yuborish" },
    { staticDir: builds.blankWeb, button: "Kod yuborish" },
  ]);
  const loadAfter = machineLoad();
  const rows = START_CONDITIONS.map((condition): Row => {
    const [app, blank] = starts.get(condition) ?? [[], []];
    // Each run against the blank's run beside it, so a slow spell cancels out.
    const ratio = median(app.map((t, i) => t / blank[i]));
    const under = describeCondition(condition);
    return {
      name: `cold start to first screen's button${under ? `, ${under}` : ""} (medians; ratio: median of ${PAIRS} pairs)`,
      value: ms(median(app)),
      blank: ms(median(blank)),
      ratio: `${ratio.toFixed(2)}×`,
      // One pair on a busy CI machine says nothing of the aim.
      aim: quick() ? undefined : atMostTimes(ratio, startAim(condition)),
    };
  });
  rows.push({
    name: "machine load (1-minute average) before / after the cold starts",
    value: `${loadBefore} / ${loadAfter}`,
  });
  return rows;
}

/** Where the app's web bytes go, over all chunks and over the entry, before gzip. */
export function largestModuleRows(builds: SameStackBuilds): Row[] {
  const { modules, packages } = largestModules(builds.appWeb, LARGEST_MODULES);
  const entry = largestModules(builds.appWeb, LARGEST_MODULES, (f) => f.startsWith("index-"));
  return [
    ...packages.map((m, i) => ({ name: `web package #${i + 1}: ${m.name}`, value: kib(m.bytes) })),
    ...modules.map((m, i) => ({ name: `web module #${i + 1}: ${m.name}`, value: kib(m.bytes) })),
    ...entry.modules.map((m, i) => ({
      name: `web entry module #${i + 1}: ${m.name}`,
      value: kib(m.bytes),
    })),
  ];
}

/**
 * The Android bundle's largest packages by bytecode of their functions,
 * each beside the blank's bytes of the same package.
 */
export function androidPackageRows(builds: SameStackBuilds): Row[] {
  const app = largestHermesModules(builds.appAndroid, LARGEST_PACKAGES).packages;
  const blank = new Map(
    largestHermesModules(builds.blankAndroid, Number.MAX_SAFE_INTEGER).packages.map((p: Sized) => [
      p.name,
      p.bytes,
    ]),
  );
  return app.map((p, i) => ({
    name: `Android package #${i + 1} (bytecode of its functions): ${p.name}`,
    value: kib1(p.bytes),
    blank: kib1(blank.get(p.name) ?? 0),
  }));
}
