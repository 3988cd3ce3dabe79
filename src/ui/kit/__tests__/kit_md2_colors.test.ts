/*
 * Checks that the app's reduced Material 2 colour table can stand in for the kit's own. It walks
 * the kit's built modules, collects each name they import from that table, and compares the two
 * tables' values for those names only, so colours the kit never imports may be absent.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";

import * as ours from "../kit_md2_colors";

// The kit's own table, which the bundles replace with the module under test.
const kitTable = jest.requireActual<Record<string, string>>(
  "react-native-paper/lib/module/styles/themes/v2/colors.js",
);
const kitRoot = dirname(require.resolve("react-native-paper/lib/module/index.js"));

function kitModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return kitModules(path);
    return entry.name.endsWith(".js") ? [path] : [];
  });
}

describe("the kit's Material 2 colours", () => {
  it("has every colour a module of the kit imports from its table, with the table's value", () => {
    const imported = new Set<string>();
    // Matches both a sibling './colors' and a longer path ending in styles/themes/v2/colors.
    const from = /import \{([^}]*)\} from '[./]*(?:styles\/themes\/v2\/)?colors'/g;
    for (const file of kitModules(kitRoot)) {
      for (const [, names] of readFileSync(file, "utf8").matchAll(from)) {
        for (const name of names.split(",")) imported.add(name.trim());
      }
    }
    // With no import found, the comparison below would pass without checking anything.
    expect(imported.size).toBeGreaterThan(0);
    const ourTable: Record<string, string> = ours;
    const wrong = [...imported].filter((name) => ourTable[name] !== kitTable[name]);
    // Each is a line to add to src/ui/kit_md2_colors.ts, with the kit's value.
    expect(wrong.map((name) => `${name}: ${kitTable[name]}`)).toEqual([]);
  });
});
