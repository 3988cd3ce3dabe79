/*
 * Serves a small web build from a temporary directory and checks the raw HTTP answers: the coding
 * chosen, caching, revalidation and security headers. The setup writes the files, some with gzip
 * and Brotli copies beside them, and starts one sandbox on that directory for the whole group.
 * Most tests send their request through get, which leaves the body as it came over the wire, and
 * use decoded where the text matters. The last test turns to the API of the same sandbox, whose
 * answers follow different header rules.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import type { RunningSandbox } from "../src/app";
import { PHONES, startTestSandbox } from "./helpers";

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** Raw HTTP: no client-side decoding, so what the server chose stays visible. */
function get(base: string, target: string, headers: Record<string, string> = {}, method = "GET") {
  const url = new URL(base);
  // Settles once per request: with the whole body when the response ends, or with the transport's
  // error, so that a failed connection fails the test at once.
  return new Promise<Answer>((resolve, reject) => {
    const request = http.request(
      { host: url.hostname, port: url.port, method, path: target, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (c: Buffer) => chunks.push(c));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on("error", reject);
    request.end();
  });
}

/**
 * Follows the Content-Encoding header, so a body whose bytes do not match the coding it names
 * makes decompression throw. Without that header the bytes are taken as plain UTF-8.
 */
function decoded(answer: Answer): string {
  const coding = answer.headers["content-encoding"];
  const body =
    coding === "br"
      ? brotliDecompressSync(answer.body)
      : coding === "gzip"
        ? gunzipSync(answer.body)
        : answer.body;
  return body.toString("utf8");
}

/**
 * The repeated markup compresses well, so the compressed copies differ clearly in length from the
 * plain page. The same goes for the bundle below.
 */
const PAGE = `<!doctype html><title>Nolvi Pro</title>${"<div></div>".repeat(50)}`;
const BUNDLE = `globalThis.app = ${JSON.stringify("x".repeat(2000))};`;
const BUNDLE_PATH = "/_expo/static/js/web/index-61c8c6374277adbe555df4939dcc10d7.js";
const TILES = "https://tiles.example.test:8443/{z}/{x}/{y}.png";
const ICON_PATH = "/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png";

describe("serving the web build", () => {
  let dir: string;
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), "sandbox-web-"));
    // The targets begin with a slash, as in a URL. path.join still keeps them below the temporary
    // directory, where path.resolve would take them as absolute paths.
    const write = (target: string, data: string | Buffer, compressed = false) => {
      const file = path.join(dir, target);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, data);
      if (!compressed) return;
      // A copy carries the full file name plus its suffix, such as index.html.gz, and must hold
      // the same content as the plain file, since the tests compare the decoded text.
      writeFileSync(`${file}.gz`, gzipSync(data));
      writeFileSync(`${file}.br`, brotliCompressSync(data));
    };
    write("/index.html", PAGE, true);
    write(BUNDLE_PATH, BUNDLE, true);
    write(ICON_PATH, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    write("/favicon.ico", Buffer.from([0, 0, 1, 0]));
    write("/build_settings.json", JSON.stringify({ mapTileUrl: TILES }));
    sandbox = await startTestSandbox({ staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its directory goes, so it is not left serving files that are
    // being deleted.
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The rows fix how a coding is picked. Brotli wins when both are allowed, also through "*". A q
  // of 0 rules a coding out: "gzip;q=0.5, br;q=0" leaves gzip, and "br;q=0, *" lets the star stand
  // for gzip but not for Brotli. In the last row no Accept-Encoding header is sent at all.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip", "gzip"],
    ["gzip;q=0.5, br;q=0", "gzip"],
    ["*", "br"],
    ["br;q=0, *", "gzip"],
    ["identity", undefined],
    ["", undefined],
  ])(
    "Accept-Encoding %p is answered in Content-Encoding %p with the same bytes",
    async (accept, coding) => {
      for (const [target, text] of [
        [BUNDLE_PATH, BUNDLE],
        ["/", PAGE],
      ]) {
        const answer = await get(sandbox.url, target, accept ? { "Accept-Encoding": accept } : {});
        expect(answer.status).toBe(200);
        expect(answer.headers["content-encoding"]).toBe(coding);
        // Expected even when the plain file is sent, because a shared cache must know that another
        // client could get a different coding for the same URL.
        expect(answer.headers.vary).toBe("Accept-Encoding");
        // The length must count the bytes on the wire, not those of the decoded text; a wrong
        // value would cut the body short or leave the client waiting.
        expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
        expect(decoded(answer)).toBe(text);
      }
    },
  );

  // A hashed name changes with its content, so it may be kept for 31536000 s (365 days) without
  // asking again. The page and the icon keep their names across builds and must be revalidated.
  // /jobs/42 matches no file written above, yet is answered with 200 and the page's caching rule.
  it.each([
    [BUNDLE_PATH, "public, max-age=31536000, immutable"],
    [ICON_PATH, "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/jobs/42", "no-cache"],
    ["/favicon.ico", "no-cache"],
  ])("%s is cached with %p", async (target, cacheControl) => {
    const answer = await get(sandbox.url, target, { "Accept-Encoding": "gzip" });
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
  });

  it("a file without compressed copies goes out as it is, with no Vary", async () => {
    const answer = await get(sandbox.url, "/favicon.ico", { "Accept-Encoding": "br, gzip" });
    expect(answer.headers["content-type"]).toBe("image/x-icon");
    expect(answer.headers["content-encoding"]).toBeUndefined();
    // With just one form of the file there is nothing to vary on, although the request accepts
    // both codings.
    expect(answer.headers.vary).toBeUndefined();
    expect([...answer.body]).toEqual([0, 0, 1, 0]);
  });

  it("revalidates the page with its ETag, per coding", async () => {
    const first = await get(sandbox.url, "/", { "Accept-Encoding": "br" });
    const etag = first.headers.etag ?? "";
    const again = await get(sandbox.url, "/", { "Accept-Encoding": "br", "If-None-Match": etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag belongs to the Brotli copy. If the gzip copy shared it, this request would get a 304
    // and a cache could go on using bytes in the wrong coding.
    const otherCoding = await get(sandbox.url, "/", {
      "Accept-Encoding": "gzip",
      "If-None-Match": etag,
    });
    expect(otherCoding.status).toBe(200);
    expect(decoded(otherCoding)).toBe(PAGE);
  });

  it("HEAD tells the length of the chosen copy and sends no body", async () => {
    const head = await get(sandbox.url, BUNDLE_PATH, { "Accept-Encoding": "gzip" }, "HEAD");
    const full = await get(sandbox.url, BUNDLE_PATH, { "Accept-Encoding": "gzip" });
    expect(head.body.length).toBe(0);
    // Compared with a real GET in the same coding, so the header must give the gzip size and not
    // that of the plain bundle.
    expect(head.headers["content-length"]).toBe(String(full.body.length));
  });

  it("sends the page under a policy that allows only the origin's own script files", async () => {
    for (const target of ["/", "/jobs/42"]) {
      const answer = await get(sandbox.url, target);
      const policy = String(answer.headers["content-security-policy"]);
      // Splits the header into name and sources: "img-src 'self' blob:" becomes the key img-src
      // with the value "'self' blob:". The sources keep their order, so the comparisons below
      // depend on it.
      const directives = new Map(
        policy.split(";").map((d) => {
          const [name, ...sources] = d.trim().split(/\s+/);
          return [name, sources.join(" ")] as const;
        }),
      );
      expect(directives.get("default-src")).toBe("'none'");
      expect(directives.get("script-src")).toBe("'self'");
      expect(directives.get("connect-src")).toBe("'self'");
      // The map's tiles come from the one origin the build was made with.
      expect(directives.get("img-src")).toBe("'self' blob: data: https://tiles.example.test:8443");
      expect(directives.get("object-src")).toBe("'none'");
      expect(directives.get("base-uri")).toBe("'none'");
      expect(directives.get("frame-ancestors")).toBe("'none'");
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
      expect(answer.headers["referrer-policy"]).toBe("no-referrer");
    }
  });

  // The GET to /provider/me carries neither an app version nor a token and is expected to get 426
  // rather than 401.
  it.each([
    ["a successful answer", "POST", "/api/v1/auth/otp/request", 200],
    ["a refused answer", "GET", "/api/v1/provider/me", 426],
    ["an unknown endpoint", "GET", "/api/v1/nothing", 404],
  ])("the API says %s must not be stored", async (_label, method, target, status) => {
    const response = await fetch(`${sandbox.url}${target}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: method === "POST" ? JSON.stringify({ phone: PHONES.karim }) : undefined,
    });
    expect(response.status).toBe(status);
    expect(response.headers.get("cache-control")).toBe("no-store");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
    // The content policy belongs to the page; the API's JSON answers go without it but share the
    // other two security headers.
    expect(response.headers.get("content-security-policy")).toBeNull();
  });
});
