import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one source-map segment, each relative to the segment before it. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source-map digit ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * Generated characters per original source file. Mapped stretches count for
 * the source their segment points at; the rest of a module (its wrapper,
 * licence comments) for the module's main source. Metro leaves some modules
 * (JSON, assets) with no mapping at all; as modules come in the order of
 * `sources`, a run of n such modules between those of sources k and
 * k + n + 1 are k + 1 … k + n.
 */
export function bytesBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const lines = code.split("\n");
  const mappings = map.mappings.split(";");
  interface Module {
    mapped: Map<number, number>;
    unmapped: number;
  }
  const modules: Module[] = [];
  let module: Module = { mapped: new Map(), unmapped: 0 };
  let source = 0;
  lines.forEach((text, i) => {
    if (text.startsWith("__d(") && (module.mapped.size > 0 || module.unmapped > 0)) {
      modules.push(module);
      module = { mapped: new Map(), unmapped: 0 };
    }
    let column = 0;
    let current: number | null = null;
    let start = 0;
    const close = (end: number) => {
      if (current === null) module.unmapped += end - start;
      else module.mapped.set(current, (module.mapped.get(current) ?? 0) + end - start);
    };
    for (const segment of (mappings[i] ?? "").split(",")) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      close(column);
      start = column;
      current = null;
      if (fields.length >= 4) {
        source += fields[1];
        current = source;
      }
    }
    close(text.length + 1);
  });
  modules.push(module);

  const main = (m: Module): number | null =>
    m.mapped.size > 0 ? [...m.mapped].sort((a, b) => b[1] - a[1])[0][0] : null;
  const sizes = new Map<string, number>();
  const add = (index: number | null, bytes: number) => {
    const name = index === null ? "(unmapped)" : map.sources[index];
    sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  };
  const owners = modules.map(main);
  for (let i = 0; i < modules.length; i++) {
    if (owners[i] !== null) continue;
    let j = i;
    while (j < modules.length && owners[j] === null) j++;
    const before = owners[i - 1];
    if (before !== null && before !== undefined && owners[j] === before + (j - i) + 1) {
      for (let k = i; k < j; k++) owners[k] = before + (k - i) + 1;
    }
    i = j;
  }
  modules.forEach((m, i) => {
    for (const [index, bytes] of m.mapped) add(index, bytes);
    add(owners[i], m.unmapped);
  });
  return sizes;
}

/**
 * Bytecode bytes per original source file of a Hermes bundle's source map,
 * whose one line's columns are offsets into the bytecode: each mapped
 * stretch counts for the source its segment points at, up to the next
 * segment. Strings and other tables outside function bodies count for none.
 */
export function hermesBytesBySource(map: {
  sources: string[];
  mappings: string;
}): Map<string, number> {
  const sizes = new Map<string, number>();
  let column = 0;
  let source = 0;
  let start = 0;
  let current: number | null = null;
  const close = (end: number) => {
    if (current === null) return;
    const name = map.sources[current];
    sizes.set(name, (sizes.get(name) ?? 0) + end - start);
  };
  for (const segment of map.mappings.split(";")[0].split(",")) {
    if (!segment) continue;
    const fields = decodeSegment(segment);
    column += fields[0];
    close(column);
    start = column;
    current = null;
    if (fields.length >= 4) {
      source += fields[1];
      current = source;
    }
  }
  return sizes;
}

/** The path from the package (or the app's own folder), without the build folders between. */
function label(source: string): string {
  const i = source.lastIndexOf("node_modules/");
  if (i < 0) return source.replace(/^.*?\/(src\/|index\.ts)/, "$1");
  return source.slice(i + "node_modules/".length).replace(/\/(lib\/module|dist|build)\//, "/");
}

/** The package of a source, or "app" for the app's own code. */
function packageOf(source: string): string {
  const i = source.lastIndexOf("node_modules/");
  if (i < 0) return "app";
  const parts = source.slice(i + "node_modules/".length).split("/");
  return parts.slice(0, parts[0].startsWith("@") ? 2 : 1).join("/");
}

export interface Sized {
  name: string;
  bytes: number;
}

export interface Largest {
  modules: Sized[];
  packages: Sized[];
}

/** The `count` largest modules and packages over sizes by source. */
function largest(bySource: Iterable<[string, number]>, count: number): Largest {
  const modules = new Map<string, number>();
  const packages = new Map<string, number>();
  const add = (totals: Map<string, number>, name: string, bytes: number) =>
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  for (const [source, bytes] of bySource) {
    add(modules, label(source), bytes);
    add(packages, packageOf(source), bytes);
  }
  const top = (totals: Map<string, number>) =>
    [...totals]
      .map(([name, bytes]) => ({ name, bytes }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, count);
  return { modules: top(modules), packages: top(packages) };
}

/**
 * Over the chunks of a web export built with source maps (all of them, or
 * those `only` names): the largest modules and packages.
 */
export function largestModules(
  dist: string,
  count: number,
  only: (file: string) => boolean = () => true,
): Largest {
  const dir = join(dist, "_expo", "static", "js", "web");
  const sizes: [string, number][] = [];
  for (const f of readdirSync(dir).filter((f) => f.endsWith(".js") && only(f))) {
    const mapFile = join(dir, `${f}.map`);
    if (!existsSync(mapFile)) continue;
    const code = readFileSync(join(dir, f), "utf8");
    sizes.push(...bytesBySource(code, JSON.parse(readFileSync(mapFile, "utf8"))));
  }
  return largest(sizes, count);
}

/** Over the Hermes bundle of an Android export built with source maps: the largest packages. */
export function largestHermesModules(dist: string, count: number): Largest {
  const dir = join(dist, "_expo", "static", "js", "android");
  const sizes: [string, number][] = [];
  for (const f of readdirSync(dir).filter((f) => f.endsWith(".hbc"))) {
    const mapFile = join(dir, `${f}.map`);
    if (!existsSync(mapFile)) continue;
    sizes.push(...hermesBytesBySource(JSON.parse(readFileSync(mapFile, "utf8"))));
  }
  return largest(sizes, count);
}
