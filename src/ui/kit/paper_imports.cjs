// A Babel plugin: each part imported by name from "react-native-paper" is
// imported from the part's own module, as src/ui/kit/paper.ts lists it. One
// parts module imported by the sign-in screen would bring every part along
// into the script it waits for; imported one by one, a part only later
// screens use arrives in their chunks. A name paper.ts lacks, and every
// type, stays with the parts module.
const { readFileSync } = require("node:fs");
const path = require("node:path");

const KIT = "react-native-paper";

/** Each exported name of paper.ts: the module it comes from, and whether as its default. */
function partsOf(code) {
  const parts = new Map();
  const line = /export \{ (default as )?(\w+) \} from "([^"]+)";/g;
  for (const [, asDefault, name, from] of code.matchAll(line)) {
    parts.set(name, { from, asDefault: Boolean(asDefault) });
  }
  return parts;
}

const PARTS = partsOf(readFileSync(path.join(__dirname, "paper.ts"), "utf8"));

module.exports = function paperImports({ types: t }) {
  return {
    name: "paper-parts-one-by-one",
    visitor: {
      ImportDeclaration(declaration) {
        const { node } = declaration;
        if (node.source.value !== KIT || node.importKind === "type") return;
        const kept = [];
        const own = [];
        for (const specifier of node.specifiers) {
          const name =
            t.isImportSpecifier(specifier) && specifier.importKind !== "type"
              ? (specifier.imported.name ?? specifier.imported.value)
              : undefined;
          const part = name === undefined ? undefined : PARTS.get(name);
          if (part === undefined) {
            kept.push(specifier);
            continue;
          }
          const local = t.identifier(specifier.local.name);
          const imported = part.asDefault
            ? t.importDefaultSpecifier(local)
            : t.importSpecifier(local, t.identifier(name));
          own.push(t.importDeclaration([imported], t.stringLiteral(part.from)));
        }
        if (own.length === 0) return;
        if (kept.length === 0) {
          declaration.replaceWithMultiple(own);
        } else {
          node.specifiers = kept;
          declaration.insertAfter(own);
        }
      },
    },
  };
};

module.exports.partsOf = partsOf;
