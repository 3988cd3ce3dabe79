/*
 * Checks how request bodies are charged, in bytes, against a budget kept per caller. The first
 * group uses a clock moved by hand, so refills can be checked to the byte. The second uses real
 * connections, where it matters whether a body is read, announced or sent in chunks. Both run a
 * sandbox with the same `LIMITS`, reset before each test. The last group calls `BodyBudgets`
 * directly to check how many callers it remembers.
 */
import http from "node:http";
import net from "node:net";
import type { RunningSandbox } from "../src/app";
import { BodyBudgets } from "../src/body_budget";
import { defaultSettings } from "../src/settings";
import { MAX_TRACKED } from "../src/tracked";
import { World } from "../src/world";
import {
  AppClient,
  errorOf,
  JPEG,
  PHONES,
  startTestSandbox,
  stillSandbox,
  type Json,
  type StillSandbox,
} from "./helpers";

/** Bytes a caller may send at once, and a second: three bodies of BODY, then one a second. */
const LIMITS = { bodyBurstBytes: 3000, bodyBytesPerSecond: 1000 };
/**
 * One second's refill and a third of the burst, so the tests can count in whole bodies.
 */
const BODY = 1000;
const TOO_FREQUENT = { code: "RATE.LIMIT", details: [{ field: "body", issue: "too frequent" }] };

/** A top-up padded with blanks to `bytes`, which JSON reads past. */
const topup = (bytes = BODY) => JSON.stringify({ amountUzs: 50_000 }).padEnd(bytes, " ");

describe("the body budget, on a clock that only moves when told", () => {
  let still: StillSandbox;

  beforeAll(async () => {
    still = await stillSandbox(LIMITS);
  });
  afterAll(() => still.close());
  // A reset also restores the budgets, so each test starts with the full 3000 bytes.
  beforeEach(() => still.sandbox.control.reset());

  // Carries no token, so its bodies are not charged to the user: his 3000 bytes are still whole
  // after it.
  const signIn = async (phone: string): Promise<string> => {
    const otp = await still.call("POST", "/auth/otp/request", { body: { phone } });
    const code = (otp.body as Json).devCode as string;
    const verify = await still.call("POST", "/auth/otp/verify", { body: { phone, code } });
    return ((verify.body as Json).tokens as Json).accessToken as string;
  };
  // The payload goes out as the text it is, so its size is exactly `bytes`: the 19 characters of
  // JSON are padded with 981 blanks to make 1000.
  const topupBy = (token: string, bytes = BODY, address?: string) =>
    still.call("POST", "/provider/wallet/topup", {
      token,
      address,
      headers: { "Content-Type": "application/json" },
      payload: topup(bytes),
    });

  it("lets a caller's bodies through up to the burst, then answers 429 until it refills", async () => {
    const karim = await signIn(PHONES.karim);
    // 3 × 1000 bytes use up the burst of 3000, and with the clock still nothing flows back before
    // the fourth.
    for (let i = 0; i < 3; i++) expect((await topupBy(karim)).status).toBe(200);
    const over = await topupBy(karim);
    expect(over.status).toBe(429);
    expect(errorOf(over)).toMatchObject(TOO_FREQUENT);
    expect(over.headers.get("connection")).toBe("close");
    // Body-less calls cost nothing.
    expect((await still.call("GET", "/provider/me", { token: karim })).status).toBe(200);

    // 0.999 s brings back 999 bytes, one too few. The refused body spends nothing, so another
    // 0.001 s makes the 1000 that the next one needs.
    still.sandbox.control.advance(0.999);
    expect((await topupBy(karim)).status).toBe(429);
    still.sandbox.control.advance(0.001);
    expect((await topupBy(karim)).status).toBe(200);
    expect((await topupBy(karim)).status).toBe(429);
  });

  it("never lets one body past the burst through, and refuses it without spending", async () => {
    const karim = await signIn(PHONES.karim);
    // 3001 bytes exceed even a full budget, so waiting would not help. That 3000 pass right after
    // shows the refusal cost nothing.
    expect((await topupBy(karim, 3001)).status).toBe(429);
    expect((await topupBy(karim, 3000)).status).toBe(200);
  });

  it("keeps each signed-in user's budget and each address's anonymous one apart", async () => {
    const karim = await signIn(PHONES.karim);
    const aziz = await signIn(PHONES.aziz);
    // Sent without a token, so it is charged to the address. Four of these get through below,
    // which stays within the five code requests allowed per ten minutes.
    const codeRequest = (address: string) =>
      still.call("POST", "/auth/otp/request", {
        address,
        headers: { "Content-Type": "application/json" },
        payload: JSON.stringify({ phone: PHONES.newUser }).padEnd(BODY, " "),
      });
    for (let i = 0; i < 3; i++) await topupBy(karim, BODY, "10.9.0.1");
    expect((await topupBy(karim, BODY, "10.9.0.1")).status).toBe(429);
    // Only the budget is in question here, so any status but 429 will do.
    expect((await topupBy(aziz, BODY, "10.9.0.1")).status).not.toBe(429);
    // Karim's own calls spent nothing of his address's budget for the calls of no one.
    for (let i = 0; i < 3; i++) expect((await codeRequest("10.9.0.1")).status).toBe(200);
    // The error is compared and not just the status, because the limit on code requests answers
    // 429 as well.
    expect(errorOf(await codeRequest("10.9.0.1"))).toMatchObject(TOO_FREQUENT);
    expect((await codeRequest("10.9.0.2")).status).toBe(200);
  });

  it("starts afresh on a reset", async () => {
    const karim = await signIn(PHONES.karim);
    for (let i = 0; i < 3; i++) await topupBy(karim);
    still.sandbox.control.reset();
    const again = await signIn(PHONES.karim);
    // The clock has not moved since the budget was spent, so 3000 bytes at once can pass only
    // because of the reset.
    expect((await topupBy(again, 3000)).status).toBe(200);
  });
});

describe("on the wire", () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox(LIMITS);
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.control.reset());

  /** Sends a head and part of the body announced, and reads what came back once closed. */
  function partOfBody(token: string, key: string, length: number, sent: string) {
    // On a raw socket the announced Content-Length can be larger than what is really sent.
    const socket = net.connect(Number(new URL(sandbox.url).port), "127.0.0.1");
    // The two empty strings at the end of the list produce the blank line that closes the head;
    // `sent` follows directly as the start of the body.
    socket.write(
      [
        "POST /api/v1/provider/wallet/topup HTTP/1.1",
        "Host: 127.0.0.1",
        "X-App-Version: 0.1.0",
        "Content-Type: application/json",
        `Authorization: Bearer ${token}`,
        `Idempotency-Key: ${key}`,
        `Content-Length: ${length}`,
        "",
        "",
      ].join("\r\n") + sent,
    );
    // Resolves only on close, so it relies on the server ending the connection after its answer.
    return new Promise<{ status: number; head: string; error: Json }>((resolve) => {
      let text = "";
      socket.on("data", (chunk: Buffer) => (text += chunk.toString("latin1")));
      // Without a listener an "error" event would be thrown. "close" follows it anyway and
      // delivers what was read.
      socket.on("error", () => undefined);
      socket.on("close", () => {
        // What follows the first blank line is parsed as JSON, so the answer must not come
        // chunked. The head is lower-cased because header names may come in either case.
        const split = text.indexOf("\r\n\r\n");
        resolve({
          status: Number(/^HTTP\/1\.1 (\d+)/.exec(text)?.[1] ?? 0),
          head: text.slice(0, split).toLowerCase(),
          error: (JSON.parse(text.slice(split + 4)) as { error: Json }).error,
        });
      });
    });
  }

  it("answers a body over the budget at once, unread, and keeps nothing of its key", async () => {
    const karim = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
    const token = karim.accessToken ?? "";
    // Were the body awaited, this would wait for its 30 s clock and answer 408.
    const answer = await partOfBody(token, "k-budget", 5000, topup(BODY));
    // The announced 5000 bytes exceed the burst, though only 1000 were sent: the length in the
    // head decides.
    expect(answer.status).toBe(429);
    // The unread rest of the body would be taken for the next request if the connection stayed
    // open.
    expect(answer.head).toContain("connection: close");
    expect(answer.error).toMatchObject({ ...TOO_FREQUENT, httpStatus: 429, retryable: true });

    const again = await fetch(`${sandbox.apiBase}/provider/wallet/topup`, {
      method: "POST",
      headers: { ...karim.headers(), "Idempotency-Key": "k-budget" },
      body: topup(),
    });
    // The key was used before with the refused request. A 200 without the replay header shows that
    // this call was carried out anew.
    expect([again.status, again.headers.get("idempotent-replayed")]).toEqual([200, null]);
  });

  it("lets a body of no told length start while in credit, and charges what was read", async () => {
    const karim = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
    const { port } = new URL(sandbox.url);
    const status = await new Promise<number>((resolve, reject) => {
      const request = http.request(
        { port, method: "POST", path: "/api/v1/provider/wallet/topup", headers: karim.headers() },
        (response) => {
          // Drains the answer so that the connection is released.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on("error", reject);
      // Written in two chunks and no Content-Length: sent chunked.
      request.write(topup(2000));
      request.end(" ".repeat(1500));
    });
    // 2000 + 1500 = 3500 bytes pass a burst of 3000, since no length was known at the start. They
    // are charged all the same, so even the small top-up below is refused.
    expect(status).toBe(200);
    const after = await karim.post("/provider/wallet/topup", { amountUzs: 50_000 });
    expect([after.status, errorOf(after)]).toEqual([429, expect.objectContaining(TOO_FREQUENT)]);
  });

  it("does not count uploads, which keep limits of their own", async () => {
    const karim = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
    expect((await karim.post("/provider/wallet/topup", JSON.parse(topup(3000)))).status).toBe(200);
    // More than 5000 bytes would not fit even a full budget, so a 200 means the upload was not
    // charged.
    const big = Buffer.concat([JPEG, Buffer.alloc(5000)]);
    expect((await karim.upload("/provider/kyc/documents", big, { type: "CERT" })).status).toBe(200);
  });
});

describe("the callers it keeps", () => {
  // With one fewer than the maximum, the first caller is still remembered and stays spent. One
  // more pushes it out, and it returns with a full budget.
  it.each([
    [MAX_TRACKED - 1, false],
    [MAX_TRACKED, true],
  ])(
    `are at most ${MAX_TRACKED}: after %d others, the first, spent, may send again: %s`,
    (others, allowed) => {
      // At 0.001 bytes a second, 10 bytes take 10,000 s to come back, so refilling cannot be what
      // lets the first caller send again.
      const budgets = new BodyBudgets(
        new World({ ...defaultSettings, bodyBurstBytes: 10, bodyBytesPerSecond: 0.001 }),
      );
      budgets.spend("address 10.0.0.1", 10);
      // The keys only have to differ from each other and from the first.
      for (let i = 0; i < others; i++) budgets.spend(`address 10.1.${i}`, 10);
      expect(budgets.spend("address 10.0.0.1", 10)).toBe(allowed);
    },
  );
});
