import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import type { FastifyReply, FastifyRequest } from "fastify";
import { isOneMomentPath, routedPath } from "./answer_headers";

/*
 * The web build is served by hand rather than through @fastify/static: that plugin depends on an
 * ES-module-only package that the project's jest (CommonJS) cannot load, and the browser journeys
 * start this server inside jest.
 */

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wav": "audio/wav",
};

/*
 * The page's policy. Scripts come only from files of this origin: the build has no inline script
 * and no eval. Style elements need 'unsafe-inline': react-native-web creates an empty <style> and
 * fills it through the CSSOM (an empty element alone would pass), but the page carries Expo's
 * reset <style>, and expo-font writes each @font-face as the text of a <style>, whose content
 * names the font's hashed file. Style attributes are refused outright: React sets styles through
 * the CSSOM, which the policy does not govern. Fonts are the build's own files; images are the
 * build's, the sandbox's media, and a picked photo, which the picker opens from a blob: URL (a
 * data: URL where a photo is shown from its base64), and the work area map's tiles from the one
 * origin the build was made with. The new-offer chime is the build's own file. The app talks only
 * to its own origin.
 */
export const contentSecurityPolicy = (tileOrigin: string | undefined): string =>
  [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "style-src-attr 'none'",
    "font-src 'self'",
    `img-src 'self' blob: data:${tileOrigin === undefined ? "" : ` ${tileOrigin}`}`,
    "media-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");

/**
 * The origin of the map tiles the build draws, as the web build recorded it beside the page; none
 * for a build without a record, or with tiles of the page's own origin.
 */
function tileOriginOf(root: string): string | undefined {
  let recorded: unknown;
  try {
    recorded = JSON.parse(readFileSync(path.join(root, "build_settings.json"), "utf8"));
  } catch {
    return undefined;
  }
  if (typeof recorded !== "object" || recorded === null) return undefined;
  const url = (recorded as Record<string, unknown>).mapTileUrl;
  if (typeof url !== "string" || !/^https?:\/\//.test(url)) return undefined;
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return undefined;
  }
  // Only a plain origin goes into the header, never a word that could end its directive.
  return /^https?:\/\/[a-z0-9.-]+(:\d+)?$/i.test(origin) ? origin : undefined;
}

/** Precompressed copies written next to each file by the web build, best first. */
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

// Expo names bundles and assets after their content ("index-<md5>.js", "icon.<md5>@2x.png"),
// so such a file never changes under its name.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const YEAR_SECONDS = 365 * 24 * 3600;

export type StaticHandler = (request: FastifyRequest, reply: FastifyReply) => boolean;

/** Files of the build directory at "/", and index.html for client-side routes ("/jobs/42"). */
export function staticHandler(staticDir: string | null): StaticHandler | null {
  if (staticDir === null) return null;
  const root = path.resolve(staticDir);
  const policy = contentSecurityPolicy(tileOriginOf(root));

  const fileAt = (pathname: string): string | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes("\0")) return null;
    const candidate = path.resolve(root, `.${decoded}`);
    if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
    const target = isFile(candidate) ? candidate : path.join(candidate, "index.html");
    return isFile(target) ? target : null;
  };

  return (request, reply) => {
    if (request.method !== "GET" && request.method !== "HEAD") return false;
    const pathname = request.url.split("?")[0];
    const routed = routedPath(pathname);
    if (isOneMomentPath(routed) || routed?.startsWith("/media/")) return false;
    let file = fileAt(pathname);
    const last = pathname.slice(pathname.lastIndexOf("/") + 1);
    if (!file && !last.includes(".")) file = fileAt("/index.html");
    if (!file) return false;

    const isPage = file.endsWith(".html");
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
    const accepted = acceptedEncodings(request.headers["accept-encoding"]);
    const variants = ENCODINGS.filter((e) => isFile(file + e.suffix));
    const chosen = variants.find((e) => accepted.has(e.name));
    const sent = chosen ? file + chosen.suffix : file;
    const stat = statSync(sent);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${chosen ? `-${chosen.name}` : ""}"`;

    reply
      .header("Content-Type", type)
      .header("ETag", etag)
      .header(
        "Cache-Control",
        HASHED_NAME.test(file)
          ? `public, max-age=${YEAR_SECONDS}, immutable`
          : // The page names the current bundle, so it is checked with the server on every load.
            "no-cache",
      );
    if (variants.length > 0) reply.header("Vary", "Accept-Encoding");
    if (chosen) reply.header("Content-Encoding", chosen.name);
    if (isPage) reply.header("Content-Security-Policy", policy);

    if (request.headers["if-none-match"]?.split(/\s*,\s*/).includes(etag)) {
      void reply.code(304).send();
      return true;
    }
    void reply
      .header("Content-Length", stat.size)
      .send(request.method === "HEAD" ? undefined : createReadStream(sent));
    return true;
  };
}

/** The codings an Accept-Encoding header allows: those it names, or "*", without a q of 0. */
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  const refused = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) (q !== undefined && Number(q) === 0 ? refused : accepted).add(name);
  }
  if (accepted.has("*")) for (const e of ENCODINGS) if (!refused.has(e.name)) accepted.add(e.name);
  return accepted;
}

function isFile(p: string): boolean {
  return existsSync(p) && statSync(p).isFile();
}
