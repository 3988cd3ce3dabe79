/*
 * Sends the sandbox malformed, oversized, oddly encoded and unknown requests and checks that each
 * is refused with a complete error envelope. Two senders serve this: one goes through Node's HTTP
 * client with the path left untouched, the other writes bytes straight to a socket. Both produce
 * the same answer shape, which the envelope check reads. The remaining groups cover the control
 * API, the serving of a web build and the server as a separate process. Each group starts its own
 * sandbox or process and stops it again.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import type { RunningSandbox } from "../src/app";
import { isLoopbackPeer } from "../src/control";
import { AppClient, CONTROL, PHONES, startTestSandbox, type Json } from "./helpers";

interface RawAnswer {
  status: number;
  text: string;
  headers: http.IncomingHttpHeaders;
}

/** Raw HTTP, so paths keep their "..", "%2F" and bodies can be anything at all. */
function raw(
  base: string,
  method: string,
  target: string,
  headers: Record<string, string>,
  payload?: Buffer | string,
) {
  // Only host and port are taken from the base; the target is passed on as the path without being
  // parsed.
  const url = new URL(base);
  return new Promise<RawAnswer>((resolve, reject) => {
    const request = http.request(
      { host: url.hostname, port: url.port, method, path: target, headers },
      (response) => {
        // Chunks are joined before decoding, so a character split across two of them stays whole.
        const chunks: Buffer[] = [];
        response.on("data", (c: Buffer) => chunks.push(c));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString("utf8"),
            headers: response.headers,
          }),
        );
      },
    );
    request.on("error", reject);
    if (payload !== undefined) request.write(payload);
    request.end();
  });
}

/** Every error answer carries the whole envelope, with the answer's own status inside it. */
function expectEnvelope(answer: RawAnswer, what: string) {
  // The label stands on both sides only so that a failure prints which case it was.
  expect({ what, status: answer.status }).toEqual({ what, status: expect.any(Number) });
  // A success or a 5xx is thrown with its body, which says more than a failed comparison would.
  // This is how a crash on bad input shows itself.
  if (answer.status < 400 || answer.status >= 500)
    throw new Error(`${what}: status ${answer.status} ${answer.text}`);
  const error = (JSON.parse(answer.text) as { error: Json }).error;
  // The comparison is exact: a missing key fails, and so does an additional one.
  expect(error).toEqual({
    code: expect.stringMatching(/^[A-Z]+\.[A-Z_]+$/),
    message: expect.any(String),
    httpStatus: answer.status,
    retryable: expect.any(Boolean),
    traceId: expect.any(String),
    details: expect.any(Array),
  });
}

/**
 * Method and route of the endpoints to sweep. A row added here joins the groups derived below, and
 * ":id" marks where a test puts its own value.
 */
const ENDPOINTS: [string, string][] = [
  ["GET", "/catalog/services"],
  ["GET", "/provider/me"],
  ["POST", "/provider/register"],
  ["POST", "/provider/kyc/documents"],
  ["PUT", "/provider/services"],
  ["PUT", "/provider/area"],
  ["PUT", "/provider/availability"],
  ["POST", "/provider/online"],
  ["GET", "/provider/orders?scope=active"],
  ["POST", "/provider/orders/:id/en-route"],
  ["POST", "/provider/orders/:id/start"],
  ["POST", "/provider/orders/:id/complete"],
  ["POST", "/provider/orders/:id/requote"],
  ["POST", "/provider/orders/:id/photos"],
  ["POST", "/provider/orders/:id/no-show"],
  ["POST", "/provider/orders/:id/cancel-job"],
  ["GET", "/provider/orders/:id/chat"],
  ["POST", "/provider/orders/:id/chat"],
  ["POST", "/provider/location"],
  ["GET", "/provider/offers"],
  ["POST", "/provider/offers/:id/accept"],
  ["POST", "/provider/offers/:id/decline"],
  ["POST", "/provider/pickup/:id/en-route"],
  ["POST", "/provider/pickup/:id/picked-up"],
  ["POST", "/provider/pickup/:id/processing"],
  ["POST", "/provider/pickup/:id/ready"],
  ["POST", "/provider/pickup/:id/delivery-en-route"],
  ["POST", "/provider/pickup/:id/signature"],
  ["POST", "/provider/pickup/:id/delivered"],
  ["GET", "/provider/items/by-order/:id"],
  ["GET", "/provider/items/queue"],
  ["POST", "/provider/items/scan"],
  ["POST", "/provider/items/register"],
  ["GET", "/company/employees"],
  ["POST", "/company/employees"],
  ["PUT", "/company/employees/:id/roles"],
  ["GET", "/company/employees/me"],
  ["GET", "/company/employees/me/jobs"],
  ["GET", "/provider/wallet"],
  ["POST", "/provider/wallet/topup"],
  ["POST", "/auth/otp/request"],
  ["POST", "/auth/otp/verify"],
  ["POST", "/auth/refresh"],
  ["POST", "/auth/logout"],
];
const WITH_ID = ENDPOINTS.filter(([, p]) => p.includes(":id"));
/**
 * GET routes are left out because these rows are used to send bodies.
 */
const WRITES = ENDPOINTS.filter(([m]) => m !== "GET");

describe("bad input on every endpoint", () => {
  // One sandbox serves the whole group with no reset in between, so the tests must not depend on
  // state that an earlier one may have changed.
  let sandbox: RunningSandbox;
  let headers: Record<string, string>;
  let realIds: string[];

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    // Rustam is provider, admin and workshop staff at once, so most endpoints get past the role checks.
    const client = await new AppClient(sandbox.apiBase).signIn(PHONES.rustam);
    headers = { "X-App-Version": "0.1.0", Authorization: `Bearer ${client.accessToken}` };
    const active = (await client.get("/provider/orders?scope=active")).body as Json[];
    // These are ids of active orders, but the sweep puts the first of them into offer and employee
    // routes as well.
    realIds = active.map((o) => o.id as string);
  });
  afterAll(() => sandbox.close());

  // Extra headers come after the common ones, so a case can replace them.
  const call = (
    method: string,
    target: string,
    extra: Record<string, string>,
    payload?: Buffer | string,
  ) => raw(sandbox.url, method, `/api/v1${target}`, { ...headers, ...extra }, payload);

  it.each(WRITES)(
    "%s %s refuses malformed JSON, wrong types and huge bodies",
    async (method, route) => {
      const target = route.replace(":id", realIds[0]);
      const json = { "Content-Type": "application/json; charset=utf-8" };
      // Only the first payload fails to parse. The others are valid JSON of the wrong shape, and
      // any 4xx will do for them.
      for (const [name, payload] of [
        ["malformed", '{"phone": '],
        ["array", "[1,2]"],
        ["string", '"text"'],
        ["number", "42"],
        ["nested junk", '{"a":{"b":[{"c":null}]},"isOnline":{}}'],
      ] as const) {
        expectEnvelope(await call(method, target, json, payload), `${method} ${route} ${name}`);
      }
      // 1 048 586 bytes, ten past 1 MiB. The content is all blanks, so a server that read it
      // through would find no JSON; the 413 has to come from the size.
      const huge = Buffer.alloc(1024 * 1024 + 10, 0x20);
      const big = await call(method, target, json, huge);
      expect(big.status).toBe(413);
      expectEnvelope(big, `${method} ${route} huge`);
      expectEnvelope(
        await call(method, target, { "Content-Type": "text/xml" }, "<a/>"),
        `${method} ${route} xml`,
      );
    },
  );

  it.each(WITH_ID)(
    "%s %s answers unknown, encoded and dotted ids with a 4xx envelope",
    async (method, route) => {
      // "%2F" is an encoded slash, "%2E%2E" encoded dots and "%00" a NUL. Which 4xx comes back is
      // left open, because some of these change the route and others only the id.
      for (const id of [
        "nope",
        "pko-seed001%2F..%2Fx",
        "%2E%2E",
        "..",
        "a%2Fb",
        "%00",
        "x".repeat(300),
      ]) {
        const answer = await call(
          method,
          route.replace(":id", id),
          { "Content-Type": "application/json" },
          "",
        );
        expectEnvelope(answer, `${method} ${route} ${id}`);
      }
    },
  );

  it("accepts the empty JSON body the app sends on GET and body-less POST", async () => {
    const json = { "Content-Type": "application/json" };
    // The first request names a JSON type yet has no content, the second sends neither, and both
    // must be served.
    expect((await call("GET", "/provider/me", json, "")).status).toBe(200);
    expect((await call("GET", "/provider/offers", {})).status).toBe(200);
    expect((await call("POST", "/provider/online", json, "")).status).toBe(400);
  });

  it("answers unknown routes and methods with the envelope", async () => {
    // A known path with an unsupported method is answered 404 too, not 405.
    for (const [method, target] of [
      ["GET", "/nothing"],
      ["DELETE", "/provider/me"],
      ["GET", "/provider/orders/x/y/z"],
    ]) {
      const answer = await call(method, target, {});
      expect(answer.status).toBe(404);
      expectEnvelope(answer, `${method} ${target}`);
    }
  });

  it("answers malformed multipart forms with 400", async () => {
    const form = (body: string) =>
      call(
        "POST",
        "/provider/kyc/documents",
        { "Content-Type": "multipart/form-data; boundary=XYZ" },
        body,
      );
    // The first form never closes its boundary and the second has none. The third is closed
    // properly but carries its file under the field name "other".
    for (const body of [
      '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n\xff\xd8\xff',
      "garbage without boundaries",
      '--XYZ\r\nContent-Disposition: form-data; name="other"; filename="a.jpg"\r\n\r\nabc\r\n--XYZ--\r\n',
    ]) {
      const answer = await form(body);
      expect(answer.status).toBe(400);
      expectEnvelope(answer, body.slice(0, 20));
    }
  });
});

/** Bytes written as they are, for requests no HTTP client would send. */
function rawBytes(base: string, request: string) {
  return new Promise<RawAnswer>((resolve, reject) => {
    const socket = net.connect(Number(new URL(base).port), "127.0.0.1", () =>
      socket.write(request),
    );
    let text = "";
    socket.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
    socket.on("error", reject);
    // The result is built only once the connection closes, so this suits requests after which the
    // server hangs up.
    socket.on("close", () => {
      // The first blank line ends the headers. Later pieces are joined again, so a body with blank
      // lines of its own is not cut.
      const [head, ...rest] = text.split("\r\n\r\n");
      const [statusLine, ...lines] = head.split("\r\n");
      const headers: http.IncomingHttpHeaders = {};
      for (const line of lines) {
        // Splits at the first colon only, since values such as a date contain more of them.
        const at = line.indexOf(":");
        headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      resolve({ status: Number(statusLine.split(" ")[1]), text: rest.join("\r\n\r\n"), headers });
    });
  });
}

describe("answers of the API however the request is written", () => {
  let sandbox: RunningSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    // A day ahead, so the simulated clock's Date cannot be mistaken for the machine's.
    sandbox.control.advance(86_400);
    // Signing in after the clock has moved keeps that day from counting towards the token's age.
    token = (await new AppClient(sandbox.apiBase).signIn(PHONES.karim)).accessToken ?? "";
  });
  afterAll(() => sandbox.close());

  // Escapes are decoded once: "%61pi" reads as "api", but "%2570rovider" becomes "%70rovider" and
  // matches nothing. An encoded slash does not separate segments, hence 404. "%zz" is no escape
  // and "%C0%AF" is not valid UTF-8, so both give 400.
  it.each([
    ["/api/v1/provider/me", 200],
    ["/%61pi/v1/provider/me", 200],
    ["/api/v1/%70rovider/me", 200],
    ["/%61%70%69/v1/provider/me?x=1", 200],
    ["absolute", 200],
    ["/api%2Fv1/provider/me", 404],
    ["/api/v1/%2570rovider/me", 404],
    ["/api/v1/nothing", 404],
    ["/api/v1/provider/me%zz", 400],
    ["/api/v1/provider/%C0%AF", 400],
  ])("%s answers %d, dated on the sandbox clock and never stored", async (target, status) => {
    // The absolute form puts the whole URL in the request line, as a client does when talking to a
    // proxy.
    const path = target === "absolute" ? `${sandbox.url}/api/v1/provider/me` : target;
    const answer = await raw(sandbox.url, "GET", path, {
      "X-App-Version": "0.1.0",
      Authorization: `Bearer ${token}`,
    });
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      "cache-control": "no-store",
      "x-content-type-options": "nosniff",
      "content-type": expect.stringContaining("application/json"),
    });
    // A missing Date header parses to NaN and fails the comparison. Two seconds allow for the
    // header's whole-second precision, while the machine's own clock would be 86 400 seconds off.
    const dated = Date.parse(answer.headers.date ?? "");
    expect(Math.abs(dated - sandbox.control.now().getTime())).toBeLessThan(2_000);
    if (status >= 400) expectEnvelope(answer, target);
  });

  // Each tail brings its own blank line, because it is appended directly after the Host header.
  it.each([
    ["a header block past Node's limit", `X-Big: ${"a".repeat(20_000)}\r\n\r\n`, 431],
    [
      "both Content-Length and Transfer-Encoding",
      "Content-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n",
      400,
    ],
    ["a header line without a colon", "Broken header\r\n\r\n", 400],
  ])("refused by Node's parser for %s gets the envelope, %d", async (_name, tail, status) => {
    const answer = await rawBytes(
      sandbox.url,
      `POST /api/v1/auth/otp/request HTTP/1.1\r\nHost: 127.0.0.1\r\n${tail}`,
    );
    expect(answer.status).toBe(status);
    // These refusals happen before a request reaches any route, yet they must carry the same
    // headers and envelope.
    expect(answer.headers).toMatchObject({
      "content-type": expect.stringContaining("application/json"),
      "x-content-type-options": "nosniff",
    });
    expectEnvelope(answer, _name);
  });
});

describe("control API", () => {
  // The whole 127 range counts, as does an IPv4 loopback address in its "::ffff:" IPv6 form. A
  // socket that is already gone has no address, and undefined is not taken for loopback.
  it.each([
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["10.0.0.7", false],
    ["::ffff:192.168.1.2", false],
    ["fe80::1", false],
    [undefined, false],
  ])("takes %s for a loopback peer: %s", (address, loopback) => {
    expect(isLoopbackPeer(address)).toBe(loopback);
  });

  it("drives the same levers over HTTP", async () => {
    // The test owns this sandbox and closes it in the finally block, so a failed expectation does
    // not leave the server listening.
    const sandbox = await startTestSandbox();
    try {
      const post = (p: string, body: unknown) =>
        raw(
          sandbox.url,
          "POST",
          `/__control${p}`,
          { "Content-Type": "application/json", ...CONTROL },
          JSON.stringify(body),
        );
      const before = sandbox.control.now().getTime();
      const moved = JSON.parse((await post("/clock/advance", { seconds: 90 })).text) as Json;
      // The clock may also run on between the two readings, so 90 000 milliseconds is a lower
      // bound.
      expect(Date.parse(moved.now as string) - before).toBeGreaterThanOrEqual(90_000);
      const made = JSON.parse(
        (await post("/offers", { phones: [PHONES.karim, PHONES.rustam] })).text,
      ) as Json;
      // Two phones give two offers, one for each.
      expect(made.offers).toHaveLength(2);
      expect((await post("/kyc/approve", { phone: PHONES.jasur })).status).toBe(200);
      expect((await post("/kyc/approve", { phone: "+998911111111" })).status).toBe(404);
      const karim = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
      await karim.post("/provider/location", { lat: 41.2, lng: 69.1 });
      // The number is encoded because a bare plus in a query string is read as a blank.
      const location = await raw(
        sandbox.url,
        "GET",
        `/__control/location?phone=${encodeURIComponent(PHONES.karim)}`,
        CONTROL,
      );
      expect(JSON.parse(location.text)).toMatchObject({ lat: 41.2, lng: 69.1 });
      expect((await post("/commission", { phone: PHONES.karim, amount: 80_000 })).status).toBe(200);
      // A charge of 80 000 ends at -23 000, so the balance was 57 000 before. Commission may push
      // a wallet below zero.
      expect((await karim.get("/provider/wallet")).body).toMatchObject({ balance: -23_000 });
      expect((await post("/tokens/expire", { phone: PHONES.karim })).status).toBe(200);
      // The client still holds its old token, and the server now refuses it.
      expect((await karim.get("/provider/me")).status).toBe(401);
      expect((await post("/reset", {})).status).toBe(200);
      // The clock moves forward only; a negative step is refused.
      expect((await post("/clock/advance", { seconds: -1 })).status).toBe(400);
    } finally {
      await sandbox.close();
    }
  });
});

describe("web build", () => {
  let dir: string;
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), "sandbox-web-"));
    // The served folder sits one level below the temporary one, so the text file written next to
    // it can be reached only by leaving the build.
    const web = path.join(dir, "web");
    mkdirSync(path.join(web, "assets"), { recursive: true });
    writeFileSync(path.join(web, "index.html"), "<!doctype html><title>Nolvi Pro</title>");
    writeFileSync(path.join(web, "assets", "app.js"), "console.log(1)");
    writeFileSync(path.join(dir, "secret.txt"), "outside the build");
    sandbox = await startTestSandbox({ staticDir: web });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is deleted.
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A page route such as "/jobs/42" gets the index page, but a missing script gets a 404 envelope,
  // so a browser is not handed HTML as code. API-like paths never fall back to the page, even when
  // written with escapes. "/%2e%2e/secret" has no file extension and is answered with the index
  // page.
  it.each([
    ["/", 200, "text/html"],
    ["/jobs/42", 200, "text/html"],
    ["/assets/app.js", 200, "text/javascript"],
    ["/assets/missing.js", 404, "application/json"],
    ["/../secret.txt", 404, "application/json"],
    ["/assets/..%2f..%2fsecret.txt", 404, "application/json"],
    ["/%2e%2e/secret", 200, "text/html"],
    ["/api/v1/nothing", 404, "application/json"],
    ["/%61pi/v1/nothing", 404, "application/json"],
    ["/api%2Fv1/nothing", 404, "application/json"],
    ["/media/unknown", 404, "application/json"],
  ])("GET %s answers %d %s", async (target, status, type) => {
    const answer = await raw(sandbox.url, "GET", target, {});
    expect(answer.status).toBe(status);
    expect(answer.headers["content-type"]).toContain(type);
    if (status === 404) expectEnvelope(answer, target);
    // The title shows that the index page itself was served, for the root and the fallback alike.
    if (type === "text/html") expect(answer.text).toContain("<title>Nolvi Pro</title>");
  });
});

describe("command line", () => {
  it("starts on the port it is given, prints the demo phones and stops on SIGTERM", async () => {
    // Port 0 lets the system choose a free port, so the real address has to be read from the
    // output. The working directory is two levels up, where the relative path to the entry point
    // resolves.
    const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
      cwd: path.resolve(__dirname, "../.."),
      env: { ...process.env, PORT: "0", AUTO_OFFERS: "0", STATIC_DIR: "" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on("data", (chunk: Buffer) => {
        // Output is collected because a chunk may end in the middle of a line. The wait ends only
        // when both the address and the demo phone have been printed.
        output += chunk.toString();
        const match = /Nolvi Pro sandbox: (http:\/\/localhost:\d+)/.exec(output);
        if (match && output.includes(PHONES.nodir))
          resolve(match[1].replace("localhost", "127.0.0.1"));
      });
      // Exiting before that rejects with what was printed so far. After the promise has resolved,
      // the later normal exit has no effect on it.
      child.on("exit", (code) => reject(new Error(`exited early with ${code}: ${output}`)));
    });
    const otp = await fetch(`${url}/api/v1/auth/otp/request`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone: PHONES.karim }),
    });
    expect(((await otp.json()) as Json).devCode).toMatch(/^\d{6}$/);
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.on("exit", resolve));
    child.kill("SIGTERM");
    // A process ended by the signal itself reports null, so 0 shows that it handled SIGTERM and
    // shut down in order.
    expect(await exited).toBe(0);
  }, 20_000);
});
