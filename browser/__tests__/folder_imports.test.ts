import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

// The browser tests (e2e/) and the tools (scripts/) share what both drive in
// Chromium through browser/; neither reaches into the other, and browser/
// reaches into neither, so each can change without breaking the other.
const ROOT = path.resolve(__dirname, "../..");
const BARRED: Record<string, readonly string[]> = {
  e2e: ["scripts"],
  scripts: ["e2e"],
  browser: ["e2e", "scripts"],
};
const SOURCE = /\.(ts|tsx|mjs|cjs|js)$/;
// Static and dynamic imports, re-exports, side-effect imports and require calls.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)["']([^"']+)["']/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourceFiles(full);
    // This file's own cases name the barred folders on purpose.
    return SOURCE.test(entry.name) && full !== __filename ? [full] : [];
  });
}

/** Each import of `file` (relative to the root) that lands in a folder its own folder may not use. */
function crossedImports(file: string, source: string): string[] {
  const barred = BARRED[file.split("/")[0]] ?? [];
  return [...source.matchAll(SPECIFIER)]
    .map((match) => match[1])
    .filter((specifier) => {
      if (!specifier.startsWith(".")) return false;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
      return barred.includes(target.split("/")[0]);
    })
    .map((specifier) => `${file} imports ${specifier}`);
}

describe("e2e/, scripts/ and browser/ imports", () => {
  it.each([
    ["e2e/a.e2e.test.ts", 'import { shots } from "../scripts/screens/shots";', true],
    ["e2e/a.ts", 'export { act } from "../scripts/x";', true],
    ["scripts/screens/take.ts", 'import type { Sandbox } from "../../e2e/harness";', true],
    ["scripts/a.mjs", 'const m = await import("../e2e/harness.ts");', true],
    ["scripts/a.cjs", 'const m = require("../e2e/harness");', true],
    ["browser/shots.ts", 'import "../e2e/setup";', true],
    ["browser/shots.ts", 'import { x } from "../scripts/chromium.mjs";', true],
    ["e2e/a.ts", 'import { shots } from "../browser/shots";', false],
    ["scripts/screens/take.ts", 'import { act } from "../../browser/harness";', false],
    ["e2e/a.ts", 'import { openApp } from "./scripts";', false],
    ["scripts/a.mjs", 'import { spawnSync } from "node:child_process";', false],
  ])("%s: %s (crosses: %s)", (file, source, crosses) => {
    expect(crossedImports(file, source).length > 0).toBe(crosses);
  });

  it("no file crosses into a folder it may not use", () => {
    const crossed = Object.keys(BARRED).flatMap((folder) =>
      sourceFiles(path.join(ROOT, folder)).flatMap((full) => {
        const file = path.relative(ROOT, full).split(path.sep).join("/");
        return crossedImports(file, readFileSync(full, "utf8"));
      }),
    );
    expect(crossed).toEqual([]);
  });
});
