// `npm run screenshots [-- --out DIR]`: a picture of every screen, taken in
// Chromium from the web build served with the sandbox.
import { spawnSync } from "node:child_process";
import { findChromium, hasEmojiFont } from "./chromium.mjs";
import { distDir, ensureWebBuild } from "./web_build.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error("Screenshots need Chromium: apt-get install -y chromium, or set CHROMIUM_PATH.");
  process.exit(1);
}
// Emoji in the app's texts (🎉, 📥, 🧺) are drawn from this font; without it
// the pictures would show empty boxes where a phone shows the emoji.
if (!hasEmojiFont()) {
  console.error("Screenshots need a colour emoji font: apt-get install -y fonts-noto-color-emoji.");
  process.exit(1);
}
ensureWebBuild();
const result = spawnSync("npx", ["tsx", "scripts/screens/take.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium, WEB_DIST: distDir },
});
process.exit(result.status ?? 1);
