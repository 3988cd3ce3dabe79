// Builds the web app into dist/ when the build is missing or older than the
// app's sources, and writes gzip and brotli copies of its text files for the
// server to send as they are. The API base is the page's own origin, so one
// build serves the sandbox on any port.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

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

// The map's tiles, as src/features/profile/map_source.ts defaults them. The
// build records the address it was made with, and the server lets the page
// load images from that address's origin only.
const DEFAULT_MAP_TILE_URL = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";
const SETTINGS_FILE = join(distDir, "build_settings.json");

function wantedSettings() {
  return { mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL || DEFAULT_MAP_TILE_URL };
}

function builtWith(settings) {
  try {
    return readFileSync(SETTINGS_FILE, "utf8") === JSON.stringify(settings);
  } catch {
    return false;
  }
}

export function ensureWebBuild({ force = false } = {}) {
  const stamp = join(distDir, "index.html");
  const settings = wantedSettings();
  const sources = [
    "src",
    "index.ts",
    "app.json",
    "package-lock.json",
    "babel.config.js",
    "tsconfig.json",
    "metro.config.js",
    "public",
  ]
    .map((p) => join(root, p))
    .filter((p) => existsSync(p));
  if (!force && existsSync(stamp) && builtWith(settings)) {
    const built = statSync(stamp).mtimeMs;
    if (sources.every((p) => newestMtime(p) <= built)) {
      precompress(distDir);
      return;
    }
  }
  console.log("Building the web app (dist/)…");
  const metroTmp = join(root, "node_modules", ".cache", "web-build-tmp");
  mkdirSync(metroTmp, { recursive: true });
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", "dist", "--clear"],
    {
      cwd: root,
      stdio: ["ignore", "inherit", "inherit"],
      env: {
        ...process.env,
        // Metro keeps its cache under the temp folder and does not key it on the
        // EXPO_PUBLIC_* values: a cache of this checkout's own keeps another
        // checkout's build on the same machine from leaking into this one.
        TMPDIR: metroTmp,
        CI: "1",
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? "/api/v1",
        EXPO_PUBLIC_MAP_TILE_URL: settings.mapTileUrl,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status})`);
  }
  writeFileSync(SETTINGS_FILE, JSON.stringify(settings));
  precompress(distDir);
}

// Images and woff2 are compressed already.
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".css",
  ".json",
  ".map",
  ".svg",
  ".txt",
  ".ico",
  ".ttf",
  ".otf",
]);
const COPIES = [
  { suffix: ".gz", compress: (data) => gzipSync(data, { level: 9 }) },
  {
    suffix: ".br",
    compress: (data) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
];

/** Writes each missing or outdated compressed copy, kept only where it is smaller. */
export function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry.name).toLowerCase())) continue;
    const modified = statSync(path).mtimeMs;
    let data;
    for (const { suffix, compress } of COPIES) {
      const copy = path + suffix;
      if (existsSync(copy) && statSync(copy).mtimeMs >= modified) continue;
      data ??= readFileSync(path);
      const compressed = compress(data);
      if (compressed.length < data.length) writeFileSync(copy, compressed);
    }
  }
}
