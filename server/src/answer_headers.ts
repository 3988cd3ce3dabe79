import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyReply } from "fastify";
import { ApiError, envelope } from "./errors";
import { randomHex } from "./ids";

/** Paths whose answers are of one moment and one user: never cached, dated on the sandbox clock. */
const ONE_MOMENT_PREFIXES = ["/api/", "/__control/"];

/**
 * The path of a request target as the router matches it: the origin-form of an absolute URL
 * ("http://host/api/v1/…"), query left out, percent-escapes decoded once; null when they do not
 * decode, which the router refuses too.
 */
export function routedPath(url: string): string | null {
  const pathname = originForm(url).split("?")[0];
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

/** An absolute-form target as its path and query, so every later step sees one spelling. */
export function originForm(url: string): string {
  if (url.startsWith("/")) return url;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:"
      ? parsed.pathname + parsed.search
      : url;
  } catch {
    return url;
  }
}

export function isOneMomentPath(path: string | null): boolean {
  return path === "/api" || ONE_MOMENT_PREFIXES.some((prefix) => path?.startsWith(prefix));
}

/** Headers of every answer, whatever wrote it. */
export function safetyHeaders(reply: FastifyReply): FastifyReply {
  return reply.header("X-Content-Type-Options", "nosniff").header("Referrer-Policy", "no-referrer");
}

/** An answer of one moment: never stored, and its Date the simulated clock's, as its stamps are. */
export function oneMomentHeaders(reply: FastifyReply, now: number): FastifyReply {
  return reply.header("Cache-Control", "no-store").header("Date", new Date(now).toUTCString());
}

/**
 * Answers a request that Node's own parser refused (a header block too large, framing that
 * contradicts itself, a request that never finished arriving) with the error envelope, then
 * closes the connection: nothing after such a request can be read reliably.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket, now: number) {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const status =
    error.code === "HPE_HEADER_OVERFLOW"
      ? 431
      : error.code === "ERR_HTTP_REQUEST_TIMEOUT"
        ? 408
        : 400;
  const refused = new ApiError(status, "VALIDATION.OUT_OF_RANGE", "So‘rov noto‘g‘ri", [
    {
      field: status === 431 ? "headers" : "request",
      issue: status === 431 ? "header block too large" : (error.code ?? "malformed request"),
    },
  ]);
  const body = JSON.stringify(envelope(refused, randomHex(8)));
  if (socket.writable) {
    socket.write(
      [
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ""}`,
        "Content-Type: application/json; charset=utf-8",
        `Content-Length: ${Buffer.byteLength(body)}`,
        "X-Content-Type-Options: nosniff",
        "Referrer-Policy: no-referrer",
        "Cache-Control: no-store",
        `Date: ${new Date(now).toUTCString()}`,
        "Connection: close",
        "",
        body,
      ].join("\r\n"),
    );
  }
  socket.destroySoon();
}
