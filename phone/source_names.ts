import fs from "node:fs";
import { SourceMap, type SourceMapPayload } from "node:module";
import path from "node:path";

/**
 * Rewrites a stack trace's frames in the bundle to the source modules they
 * come from (by the export's source map), so a failure names
 * "src/screens/login_screen.tsx:12" instead of a line of a 4 MB file.
 */
export class SourceNames {
  private readonly map: SourceMap;

  constructor(
    mapFile: string,
    private readonly bundleName: string,
    private readonly root: string,
  ) {
    this.map = new SourceMap(JSON.parse(fs.readFileSync(mapFile, "utf8")) as SourceMapPayload);
  }

  /** `file:line:column` of the source behind a bundle position, or null. */
  at(line: number, column: number): string | null {
    const entry = this.map.findEntry(line - 1, column - 1) as {
      originalSource?: string;
      originalLine?: number;
    };
    if (entry.originalSource === undefined) return null;
    const source = entry.originalSource.replace(/^file:\/\//, "");
    const file = source.startsWith(this.root)
      ? path.relative(this.root, source)
      : source.replace(/^\/+/, "");
    return `${file}:${(entry.originalLine ?? 0) + 1}`;
  }

  stack(text: string): string {
    const frame = new RegExp(`${this.bundleName.replace(/[.]/g, "\\.")}:(\\d+):(\\d+)`, "g");
    return text.replace(
      frame,
      (whole, line: string, column: string) => this.at(Number(line), Number(column)) ?? whole,
    );
  }
}
