// The phone check: first the native settings prebuild writes, then the boot
// check, in which each phone bundle, exported as a release exports it
// (tree shaking on) but neither minified nor compiled to bytecode, is run
// over the host fakes of host/ and walked through every screen of the
// gallery. `PHONE_BUNDLES` names a folder holding android/ and ios/ exports
// made so (CI makes them once); without it the check exports its own.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import type { PhonePlatform } from "./host/native_modules";
import { checkNativeSettings } from "./native_settings";
import { walkPlatform } from "./walk";

const ROOT = path.resolve(__dirname, "..");
const PLATFORMS: PhonePlatform[] = ["android", "ios"];
const EXPO_ENV = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
const HERMESC = path.join(ROOT, "node_modules/hermes-compiler/hermesc/linux64-bin/hermesc");

/** The export's options the check needs: readable modules and a map back to the sources. */
export const PHONE_EXPORT_FLAGS = ["--no-minify", "--no-bytecode", "--source-maps"];

function exportBundles(into: string): void {
  for (const platform of PLATFORMS) {
    execFileSync(
      "npx",
      [
        "expo",
        "export",
        "--platform",
        platform,
        ...PHONE_EXPORT_FLAGS,
        "--output-dir",
        path.join(into, platform),
      ],
      { cwd: ROOT, env: EXPO_ENV, stdio: ["ignore", "ignore", "inherit"] },
    );
  }
}

/** The bundle Hermes would get: it must still compile, as the release's bytecode step does. */
function compileWithHermes(exportDir: string, platform: PhonePlatform): void {
  if (!fs.existsSync(HERMESC)) return;
  const jsDir = path.join(exportDir, "_expo", "static", "js", platform);
  const bundle = fs.readdirSync(jsDir).find((f) => f.endsWith(".js"));
  if (bundle === undefined) throw new Error(`No ${platform} bundle in ${jsDir}`);
  const out = path.join(os.tmpdir(), `phone-${process.pid}-${platform}.hbc`);
  try {
    execFileSync(HERMESC, ["-emit-binary", "-O", "-w", "-out", out, path.join(jsDir, bundle)], {
      stdio: ["ignore", "ignore", "inherit"],
    });
  } finally {
    fs.rmSync(out, { force: true });
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const problems = checkNativeSettings(ROOT);
  if (problems.length > 0)
    throw new Error(["Native settings:", ...problems.map((p) => `  ${p}`)].join("\n"));
  console.log(`Native settings of both platforms checked (${Date.now() - started} ms)`);
  const given = process.env.PHONE_BUNDLES;
  const dir = given ?? fs.mkdtempSync(path.join(os.tmpdir(), "phone-bundles-"));
  try {
    if (given === undefined) exportBundles(dir);
    const exported = Date.now();
    for (const platform of PLATFORMS) {
      const platformStarted = Date.now();
      const exportDir = path.join(dir, platform);
      compileWithHermes(exportDir, platform);
      console.log(`${platform}:`);
      await walkPlatform(platform, exportDir, ROOT, (line) => console.log(line));
      console.log(`${platform}: every screen opened (${Date.now() - platformStarted} ms)`);
    }
    const exportNote = given === undefined ? `, export ${exported - started} ms` : "";
    console.log(`Phone boot check passed in ${Date.now() - started} ms${exportNote}`);
  } finally {
    if (given === undefined) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
