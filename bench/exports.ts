import { spawn } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const repoRoot = join(__dirname, "..");

export type Platform = "web" | "android" | "ios";

const EXPO_ENV = {
  ...process.env,
  CI: "1",
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  // The page's own origin, so one web build serves the sandbox on any port.
  EXPO_PUBLIC_API_BASE_URL: "/api/v1",
};

/**
 * `expo export` of one platform into outDir, with source maps (beside the
 * files, so the sizes are those shipped), from which the bytes by package are read.
 */
export function expoExport(projectDir: string, platform: Platform, outDir: string): Promise<void> {
  const args = ["expo", "export", "--platform", platform, "--output-dir", outDir, "--clear"];
  args.push("--source-maps");
  return new Promise((resolve, reject) => {
    const child = spawn("npx", args, {
      cwd: projectDir,
      env: EXPO_ENV,
      stdio: ["ignore", "ignore", "pipe"],
    });
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`expo export --platform ${platform} failed in ${projectDir}:\n${stderr}`),
          ),
    );
  });
}

/**
 * The same-stack blank app (bench/blank_app) in a temporary project that
 * reuses the repository's node_modules, so both builds use the same pins.
 */
export function blankProject(): { dir: string; dispose: () => void } {
  const dir = mkdtempSync(join(tmpdir(), "same-stack-blank-"));
  const source = join(__dirname, "blank_app");
  for (const file of readdirSync(source)) cpSync(join(source, file), join(dir, file));
  symlinkSync(join(repoRoot, "node_modules"), join(dir, "node_modules"));
  // Without one, Expo would set TypeScript up in the temporary project itself.
  writeFileSync(join(dir, "tsconfig.json"), JSON.stringify({ extends: "expo/tsconfig.base" }));
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}
