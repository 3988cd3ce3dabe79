import { createReadStream, existsSync, statSync } from "node:fs";
import path from "node:path";
import type { FastifyReply, FastifyRequest } from "fastify";

/*
 * The web build is served by hand rather than through @fastify/static: that plugin depends on an
 * ES-module-only package that the project's jest (CommonJS) cannot load, and the browser journeys
 * start this server inside jest.
 */

const NON_PAGE_PREFIXES = ["/api/", "/__control/", "/media/"];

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
};

export type StaticHandler = (request: FastifyRequest, reply: FastifyReply) => boolean;

/** Files of the build directory at "/", and index.html for client-side routes ("/jobs/42"). */
export function staticHandler(staticDir: string | null): StaticHandler | null {
  if (staticDir === null) return null;
  const root = path.resolve(staticDir);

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
    if (pathname === "/api" || NON_PAGE_PREFIXES.some((p) => pathname.startsWith(p))) return false;
    let file = fileAt(pathname);
    const last = pathname.slice(pathname.lastIndexOf("/") + 1);
    if (!file && !last.includes(".")) file = fileAt("/index.html");
    if (!file) return false;
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
    void reply
      .header("Content-Type", type)
      .header("Content-Length", statSync(file).size)
      .header("Cache-Control", file.endsWith(".html") ? "no-cache" : "public, max-age=3600")
      .send(request.method === "HEAD" ? undefined : createReadStream(file));
    return true;
  };
}

function isFile(p: string): boolean {
  return existsSync(p) && statSync(p).isFile();
}
