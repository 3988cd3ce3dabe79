/*
 * Scans the app's sources for icon names and checks them against the small glyph set. It matches
 * text rather than parsing it: regular expressions find where an icon is given, bracket-counting
 * scanners cut out the value, and the quoted strings inside become candidate names. The first test
 * proves the scan on a sample, since a form the scan misses would let the second pass with a glyph
 * absent. The last compares the set's code points with the font's full map.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import fullGlyphMap from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json";

import { glyphs } from "../glyphs";

const full: Record<string, number> = fullGlyphMap;
const srcRoot = join(__dirname, "..", "..", "..");

/** The glyphs the kit's components draw themselves, by the component that draws them. */
const KIT_GLYPHS: Record<string, string[]> = {
  "Appbar.BackAction": ["arrow-left"],
  Checkbox: ["checkbox-marked", "checkbox-blank-outline", "minus-box", "check", "minus"],
  Chip: ["check", "close"],
  "List.Accordion": ["chevron-up", "chevron-down"],
  RadioButton: ["check"],
  Searchbar: ["magnify", "close"],
  Snackbar: ["close"],
};

/**
 * Drops quoted strings that cannot be glyph names: in the sample, "./logo.png" reaches the final
 * filter through `source={require(…)}` and fails here on its dot and slash.
 */
const GLYPH_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const ICON_KEY = String.raw`\b(?:icon|source|[a-z]+Icon)`;

/**
 * Test folders are skipped, so sample code such as this file's is not taken for icons the app
 * draws.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === "__tests__") return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const literals = (code: string) =>
  [...code.matchAll(/"([^"\n]*)"|'([^'\n]*)'/g)].map((m) => m[1] ?? m[2]);

/** The text of the balanced `{…}` that opens at `start`. */
function braced(code: string, start: number): string {
  // `start` must be the opening brace itself, so depth goes to 1 at once and the matching brace
  // brings it back to 0. Unbalanced text yields everything up to the end.
  let depth = 0;
  for (let i = start; i < code.length; i++) {
    if (code[i] === "{") depth++;
    else if (code[i] === "}" && --depth === 0) return code.slice(start, i + 1);
  }
  return code.slice(start);
}

/** The text inside the balanced `(…)` that opens at `start`. */
function parenthesised(code: string, start: number): string {
  let depth = 0;
  for (let i = start; i < code.length; i++) {
    if (code[i] === "(") depth++;
    else if (code[i] === ")" && --depth === 0) return code.slice(start + 1, i);
  }
  return code.slice(start + 1);
}

/** A parameter or argument list split at its top-level commas, each part trimmed. */
function topLevelParts(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let from = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    // Inside a string, commas and brackets are plain text, so "a, b" stays in one part; a quote
    // after a backslash does not end the string.
    if (quote !== null) {
      if (c === quote && list[i - 1] !== "\\") quote = null;
    } else if (c === '"' || c === "'" || c === "`") quote = c;
    else if ("([{".includes(c)) depth++;
    else if (")]}".includes(c)) depth--;
    else if (c === "," && depth === 0) {
      parts.push(list.slice(from, i).trim());
      from = i + 1;
    }
  }
  // A trailing comma leaves an empty last part, which does not shift the positions before it.
  parts.push(list.slice(from).trim());
  return parts;
}

/**
 * Icon names written in the code: the literals given to an icon prop or
 * property (`icon="…"`, `source={cond ? "…" : "…"}`, `icon: "…"`), the
 * argument of local helpers in the place of their `icon` parameter, and the glyphs
 * the kit's components used in the file draw themselves.
 */
function iconNamesIn(code: string): string[] {
  const names: string[] = [];
  for (const m of code.matchAll(new RegExp(`${ICON_KEY}=("[^"]*"|\\{)`, "g"))) {
    // The match ends on the brace, hence the minus one. Every literal in the expression counts, so
    // both branches of a conditional are collected.
    const value = m[1] === "{" ? braced(code, m.index + m[0].length - 1) : m[1];
    names.push(...literals(value));
  }
  // The value ends at a comma, closing brace or line end. A type such as `icon: string` matches
  // too but holds no literal.
  for (const m of code.matchAll(new RegExp(`${ICON_KEY}:\\s*([^,}\\n]+)`, "g"))) {
    names.push(...literals(m[1]));
  }
  for (const m of code.matchAll(/(?:(\w+)\s*=\s*|function\s+(\w+)\s*)\(/g)) {
    const helper = m[1] ?? m[2];
    const params = topLevelParts(parenthesised(code, m.index + m[0].length - 1));
    const at = params.findIndex((p) => /^icon\??\s*:/.test(p));
    if (at < 0) continue;
    // The parameter's position picks the argument: `action` has `icon` at index 1, so its call
    // gives "camera" and not the "a, b" in its third argument.
    for (const call of code.matchAll(new RegExp(`\\b${helper}\\(`, "g"))) {
      const arg = topLevelParts(parenthesised(code, call.index + call[0].length - 1))[at];
      if (arg !== undefined) names.push(...literals(arg));
    }
  }
  for (const [component, drawn] of Object.entries(KIT_GLYPHS)) {
    if (new RegExp(`<${component.replace(".", "\\.")}\\b`).test(code)) names.push(...drawn);
  }
  return names.filter((n) => GLYPH_NAME.test(n));
}

describe("the app's icon set", () => {
  it("finds icon names in the ways the screens write them", () => {
    const code = `
      <Button icon="content-copy" />
      <IconButton icon={again ? "refresh" : 'upload'} />
      <Icon source={icon} /> <Image source={require("./logo.png")} />
      const rows = [{ type: "ID", icon: "card-account-details-outline" }];
      const mark = (icon: string, color: string) => null;
      mark("check-circle", GREEN);
      const action = (text: string, icon: string, onPress: () => void) => null;
      action(
        \`Surat (\${n})\`,
        "camera",
        () => go("a, b"),
      );
      <Chip selected>x</Chip>
    `;
    expect(iconNamesIn(code).sort()).toEqual(
      [
        "camera",
        "card-account-details-outline",
        "check",
        "check-circle",
        "close",
        "content-copy",
        "refresh",
        "upload",
      ].sort(),
    );
  });

  it("holds every glyph the app draws", () => {
    const missing = new Set<string>();
    for (const file of sourceFiles(srcRoot)) {
      for (const name of iconNamesIn(readFileSync(file, "utf8"))) {
        if (!(name in glyphs)) missing.add(name);
      }
    }
    const lines = [...missing]
      .sort()
      .map((name) =>
        name in full
          ? `  "${name}": 0x${full[name].toString(16)},`
          : `  "${name}": not a glyph of the font`,
      );
    // The message is the lines to add to src/ui/kit/glyphs.ts.
    expect(lines.join("\n")).toBe("");
  });

  it("draws each glyph with the font's own code point", () => {
    // A name the font lacks reads as undefined, so it is reported as well.
    const wrong = Object.entries(glyphs).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });
});
