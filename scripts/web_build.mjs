// Builds the web app into dist/ when the build is missing or older than the
// app's sources. The API base is the page's own origin, so one build serves
// the sandbox on any port.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
export const distDir = join(root, "dist");

function newestMtime(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === "__tests__" || entry === "testing") continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function ensureWebBuild({ force = false } = {}) {
  const stamp = join(distDir, "index.html");
  const sources = [
    "src",
    "index.ts",
    "app.json",
    "package-lock.json",
    "babel.config.js",
    "metro.config.js",
    "public",
  ]
    .map((p) => join(root, p))
    .filter((p) => existsSync(p));
  if (!force && existsSync(stamp)) {
    const built = statSync(stamp).mtimeMs;
    if (sources.every((p) => newestMtime(p) <= built)) return;
  }
  console.log("Building the web app (dist/)…");
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", "dist", "--clear"],
    {
      cwd: root,
      stdio: ["ignore", "inherit", "inherit"],
      env: {
        ...process.env,
        CI: "1",
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? "/api/v1",
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status})`);
  }
}
