// Browser tests: real Chromium against the web build and the sandbox server.
// In CI a missing browser fails the run; on a developer's machine the tests
// are skipped with a line saying how to get one.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";
import { distDir, ensureWebBuild } from "./web_build.mjs";

const chromium = findChromium();
if (!chromium) {
  const line =
    "Browser tests need Chromium: install it with `apt-get install -y chromium` " +
    "(Debian's, /usr/bin/chromium) or point CHROMIUM_PATH at one.";
  if (process.env.CI) {
    console.error(`FAIL: ${line}`);
    process.exit(1);
  }
  console.log(`SKIPPED browser tests. ${line}`);
  process.exit(0);
}

ensureWebBuild();
const result = spawnSync(
  "npx",
  ["jest", "--selectProjects", "e2e", "--runInBand", ...process.argv.slice(2)],
  {
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromium, WEB_DIST: distDir },
  },
);
process.exit(result.status ?? 1);
