import { spawnSync } from "node:child_process";
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import type { Row } from "./table";

const root = join(__dirname, "..");
const EXPO_ENV = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };

function jsSize(dist: string): { raw: number; gzip: number } {
  const dir = join(dist, "_expo", "static", "js", "web");
  let raw = 0;
  let gzip = 0;
  for (const f of readdirSync(dir).filter((f) => f.endsWith(".js"))) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

function exportWeb(projectDir: string, outDir: string, env: NodeJS.ProcessEnv): void {
  const r = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
    cwd: projectDir,
    env,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (r.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

/** A blank Expo web app on the same SDK and node_modules, as the baseline. */
function blankAppSize(): { raw: number; gzip: number } {
  const dir = mkdtempSync(join(tmpdir(), "blank-expo-"));
  try {
    symlinkSync(join(root, "node_modules"), join(dir, "node_modules"));
    writeFileSync(join(dir, "package.json"), JSON.stringify({ name: "blank", main: "index.js" }));
    writeFileSync(
      join(dir, "app.json"),
      JSON.stringify({
        expo: { name: "blank", slug: "blank", web: { bundler: "metro", output: "single" } },
      }),
    );
    writeFileSync(
      join(dir, "index.js"),
      'import { registerRootComponent } from "expo";\nimport { Text } from "react-native";\n' +
        "registerRootComponent(() => <Text>Blank</Text>);\n",
    );
    exportWeb(dir, "dist", EXPO_ENV);
    return jsSize(join(dir, "dist"));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

export function runBundleSize(): Row[] {
  const out = mkdtempSync(join(tmpdir(), "nolvi-web-"));
  try {
    exportWeb(root, out, { ...EXPO_ENV, EXPO_PUBLIC_API_BASE_URL: "/api/v1" });
    const app = jsSize(out);
    const blank = blankAppSize();
    return [
      { name: "web bundle, raw", value: kb(app.raw) },
      { name: "web bundle, gzip", value: kb(app.gzip) },
      { name: "blank Expo web app, raw", value: kb(blank.raw) },
      { name: "blank Expo web app, gzip", value: kb(blank.gzip) },
      { name: "bundle / blank (gzip)", value: (app.gzip / blank.gzip).toFixed(2) },
    ];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
