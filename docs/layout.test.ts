// Keeps the Layout block of docs/architecture.md true: every folder it lists
// exists, and every folder of the code is listed.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const root = join(__dirname, "..");

/** The folder paths of the first fenced block after "## Layout" ("src/ui/kit/"). */
function documentedFolders(): Set<string> {
  const doc = readFileSync(join(root, "docs/architecture.md"), "utf8");
  const block = /^## Layout$[\s\S]*?^```\n([\s\S]*?)^```$/m.exec(doc);
  if (block === null) throw new Error("docs/architecture.md has no Layout code block");
  const paths = block[1].split("\n").map((line) => line.split(/\s+/)[0]);
  return new Set(paths.filter((path) => path.endsWith("/")));
}

/** The plain names .gitignore lists ("dist/"): build output and caches, not code. */
const ignored = new Set(
  readFileSync(join(root, ".gitignore"), "utf8")
    .split("\n")
    .map((line) => line.trim().replace(/^\//, "").replace(/\/$/, "")),
);

const foldersIn = (dir: string): string[] =>
  readdirSync(join(root, dir), { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name !== "__tests__")
    .map((e) => `${dir}${e.name}/`);

/** The top-level code folders, the folders of src/, and those of src/features/ and src/ui/. */
function foldersOnDisk(): Set<string> {
  const top = readdirSync(root, { withFileTypes: true })
    .filter((e) => e.isDirectory() && !e.name.startsWith(".") && !ignored.has(e.name))
    .map((e) => `${e.name}/`);
  return new Set([
    ...top,
    ...foldersIn("src/"),
    ...foldersIn("src/features/"),
    ...foldersIn("src/ui/"),
  ]);
}

test("the Layout block of docs/architecture.md lists exactly the folders on disk", () => {
  const documented = documentedFolders();
  const onDisk = foldersOnDisk();
  const problems = [
    ...[...onDisk].filter((f) => !documented.has(f)).map((f) => `${f} is missing from the doc`),
    ...[...documented].filter((f) => !onDisk.has(f)).map((f) => `${f} is missing from the disk`),
  ];
  expect(problems).toEqual([]);
});
