import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import * as parts from "../paper";
import { partsOf } from "../paper_imports.cjs";

const srcRoot = join(__dirname, "..", "..", "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Tests get the kit through the same mapping, so a part they lack fails them already.
    if (entry.name === "__tests__") return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The values (not types) a module's code imports from the kit's package by name. */
function kitImportsIn(code: string): string[] {
  const names: string[] = [];
  const imports = /import\s+(type\s+)?(\{[^}]*\}|\*\s+as\s+\w+|\w+)\s+from\s+"react-native-paper"/g;
  for (const [, typeOnly, clause] of code.matchAll(imports)) {
    if (typeOnly) continue;
    if (!clause.startsWith("{")) {
      names.push(clause.replace(/\s+/g, " "));
      continue;
    }
    for (const item of clause.slice(1, -1).split(",")) {
      const name = item.trim().split(/\s+as\s+/)[0];
      if (name !== "" && !name.startsWith("type ")) names.push(name);
    }
  }
  return names;
}

describe("the kit's parts module", () => {
  it("reads the names that code imports from the kit", () => {
    const code = `
      import { Appbar, type MD3Theme, Text as KitText } from "react-native-paper";
      import type { IconButtonProps } from "react-native-paper";
      import {
        Button,
        Card,
      } from "react-native-paper";
      import * as Kit from "react-native-paper";
    `;
    expect(kitImportsIn(code)).toEqual(["Appbar", "Text", "Button", "Card", "* as Kit"]);
  });

  it("has every part the app imports from the kit", () => {
    const missing = new Set<string>();
    for (const file of sourceFiles(srcRoot)) {
      for (const name of kitImportsIn(readFileSync(file, "utf8"))) {
        if (!(name in parts)) missing.add(name);
      }
    }
    // Each is a line to add to src/ui/kit/paper.ts, from the kit's module of that part.
    expect([...missing].sort()).toEqual([]);
  });

  it("is read whole by the build's plugin that imports each part from its own module", () => {
    const read = partsOf(readFileSync(join(__dirname, "..", "paper.ts"), "utf8"));
    expect([...read.keys()].sort()).toEqual(Object.keys(parts).sort());
  });
});
