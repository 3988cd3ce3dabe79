/*
 * Checks when the server stops waiting for a request: on an early refusal, on a time limit or on
 * too many header fields. Most requests are written by hand to a socket, because they declare more
 * than they send or never finish their headers. The writer collects the answer until the server
 * closes the connection, so each such request must be one after which the server does close. The
 * time limits run in real time and are therefore set very short.
 */
import net from "node:net";
import type { RunningSandbox } from "../src/app";
import { AppClient, PHONES, startTestSandbox, type Json } from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Uploads get three times the limit of a JSON body, a gap wide enough for the test that tells
  // the two apart by elapsed time.
  sandbox = await startTestSandbox({ headerSeconds: 0.5, bodySeconds: 0.5, uploadSeconds: 1.5 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

interface Exchange {
  status: number;
  /** The answer's header block, lower-cased. */
  head: string;
  error: Json;
  /** Milliseconds from the request's first byte to the server's close. */
  closedAfter: number;
}

/**
 * Writes a request by hand, `head` and then whatever of the body `body` holds, and never more:
 * the exchange is what came back once the server closed the connection.
 */
function exchange(head: string[], body: Buffer | string = ""): Promise<Exchange> {
  const socket = net.connect(Number(new URL(sandbox.url).port), "127.0.0.1");
  const start = Date.now();
  // One line end is added here, so a head whose last entry is empty finishes with the blank line
  // that ends the headers. A head without that entry stays open, which the 408 test relies on.
  socket.write(`${head.join("\r\n")}\r\n`);
  if (body.length > 0) socket.write(body);
  return new Promise((resolve, reject) => {
    let text = "";
    // Latin-1 keeps one character per byte, so the body can be turned back into its bytes below
    // and decoded as UTF-8.
    socket.on("data", (chunk: Buffer) => (text += chunk.toString("latin1")));
    // The server may reset a connection while body bytes are still unread. The close event follows
    // an error anyway and decides the result from what arrived.
    socket.on("error", () => undefined);
    socket.on("close", () => {
      const split = text.indexOf("\r\n\r\n");
      const status = Number(/^HTTP\/1\.1 (\d+)/.exec(text)?.[1] ?? 0);
      if (status === 0 || split < 0) return reject(new Error(`no answer: ${text}`));
      const envelope = JSON.parse(Buffer.from(text.slice(split + 4), "latin1").toString()) as {
        error: Json;
      };
      resolve({
        status,
        head: text.slice(0, split).toLowerCase(),
        error: envelope.error,
        closedAfter: Date.now() - start,
      });
    });
  });
}

const signIn = () => new AppClient(sandbox.apiBase).signIn(PHONES.karim);

const headOf = (line: string, fields: Record<string, string | number>): string[] => [
  line,
  "Host: 127.0.0.1",
  "X-App-Version: 0.1.0",
  ...Object.entries(fields).map(([name, value]) => `${name}: ${value}`),
  "",
];

describe("a refusal decided before the body is read", () => {
  // 209 715 200 bytes are declared but only 65 536 sent, so an answer can arrive only if the
  // server does not wait for the rest.
  const HUGE = 200 * 1024 * 1024;
  const SENT = Buffer.alloc(64 * 1024, 0x20);

  // Headers are built by a function because the token exists only after sign-in. The unknown route
  // expects 413, not 404, since the declared size is refused first.
  it.each<[string, string, (token: string) => Record<string, string>, number]>([
    ["no bearer token", "/api/v1/provider/wallet/topup", () => ({}), 401],
    [
      "a multipart form on a JSON route",
      "/api/v1/provider/wallet/topup",
      (token) => ({
        Authorization: `Bearer ${token}`,
        "Content-Type": "multipart/form-data; boundary=x",
      }),
      415,
    ],
    ["an unknown route", "/api/v1/nowhere", () => ({}), 413],
    [
      "a JSON body past 1 MB",
      "/api/v1/provider/wallet/topup",
      (token) => ({ Authorization: `Bearer ${token}` }),
      413,
    ],
    ["a sign-in body past 16 KB", "/api/v1/auth/otp/request", () => ({}), 413],
  ])(
    "(%s) is answered at once, key or not, and the connection closed",
    async (_, path, more, status) => {
      const karim = await signIn();
      // The row's own headers are spread last, so the multipart row replaces the JSON content
      // type.
      const answer = await exchange(
        headOf(`POST ${path} HTTP/1.1`, {
          "Content-Type": "application/json",
          "Idempotency-Key": "k-early",
          "Content-Length": HUGE,
          ...more(karim.accessToken ?? ""),
        }),
        SENT,
      );
      expect(answer.status).toBe(status);
      expect(answer.head).toContain("connection: close");
    },
  );
});

describe("time limits", () => {
  it("answer a header block that never ends with 408 and the envelope", async () => {
    // No empty last entry, so the blank line closing the headers never comes.
    const answer = await exchange(["POST /api/v1/auth/otp/request HTTP/1.1", "Host: 127.0.0.1"]);
    expect([answer.status, answer.error.httpStatus]).toEqual([408, 408]);
  });

  it("answer a JSON body still arriving at its limit with 408, and keep nothing of it", async () => {
    const karim = await signIn();
    // The text has 19 characters, all ASCII, so its length is also its byte count. Sending all but
    // the closing brace leaves the server waiting for one byte.
    const body = JSON.stringify({ amountUzs: 50_000 });
    const answer = await exchange(
      headOf("POST /api/v1/provider/wallet/topup HTTP/1.1", {
        Authorization: `Bearer ${karim.accessToken}`,
        "Content-Type": "application/json",
        "Idempotency-Key": "k-slow",
        "Content-Length": body.length,
      }),
      body.slice(0, -1),
    );
    expect([answer.status, answer.error.details]).toEqual([
      408,
      [{ field: "request", issue: "body not received within 0.5 s" }],
    ]);
    // The same key with the whole body must be handled as new: 200 without the replay header shows
    // that the 408 was not kept under the key.
    const again = await fetch(`${sandbox.apiBase}/provider/wallet/topup`, {
      method: "POST",
      headers: { ...karim.headers(), "Idempotency-Key": "k-slow" },
      body,
    });
    expect([again.status, again.headers.get("idempotent-replayed")]).toEqual([200, null]);
  });

  it("give an upload longer than a JSON body, and then answer 408", async () => {
    const karim = await signIn();
    const boundary = "slow-upload";
    const answer = await exchange(
      headOf("POST /api/v1/provider/kyc/documents HTTP/1.1", {
        Authorization: `Bearer ${karim.accessToken}`,
        "Content-Type": `multipart/form-data; boundary=${boundary}`,
        "Content-Length": 10_000,
      }),
      `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nCERT\r\n`,
    );
    expect(answer.status).toBe(408);
    // One second lies between the 0.5 s JSON limit and the 1.5 s upload limit, so it proves the
    // longer one applied and leaves room for timer drift.
    expect(answer.closedAfter).toBeGreaterThanOrEqual(1000);
  });
});

describe("header fields", () => {
  it.each([
    [200, 404],
    [201, 431],
  ])("%d of them are answered %d", async (count, status) => {
    // Host, X-App-Version and Connection make up the other three fields, so a count of 200 adds
    // 197 here.
    const extra = Object.fromEntries(
      Array.from({ length: count - 3 }, (_, i) => [`X-Field-${i}`, "1"]),
    );
    // Without Connection: close the server could keep the connection open after the 404, and the
    // exchange would wait for a close.
    const answer = await exchange(
      headOf("GET /api/v1/nowhere HTTP/1.1", { Connection: "close", ...extra }),
    );
    expect([answer.status, answer.error.httpStatus]).toEqual([status, status]);
  });
});
