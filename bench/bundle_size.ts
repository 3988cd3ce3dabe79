import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export interface WebSize {
  /** The scripts index.html loads before anything is shown. */
  initial: { raw: number; gzip: number };
  /** Every chunk, including those loaded when a screen is first opened. */
  all: { raw: number; gzip: number };
}

function sizeOf(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export function webSize(dist: string): WebSize {
  const dir = join(dist, "_expo", "static", "js", "web");
  const all = readdirSync(dir)
    .filter((f) => f.endsWith(".js"))
    .map((f) => join(dir, f));
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    join(dist, decodeURIComponent(m[1])),
  );
  return { initial: sizeOf(initial), all: sizeOf(all) };
}

/** The Hermes bytecode bundle(s) of an Android export. */
export function hermesSize(dist: string): number {
  const dir = join(dist, "_expo", "static", "js", "android");
  return readdirSync(dir)
    .filter((f) => f.endsWith(".hbc"))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}
