/*
 * Checks how the API treats a request repeated under the same `Idempotency-Key`. Most tests send a
 * keyed request twice, compare status and raw text, and read the `idempotent-replayed` header;
 * many also count top-ups or documents through the API to see whether the server acted again. The
 * first two groups use a sandbox over real HTTP, where uploads can be held open or cut midway. The
 * last group drives a second sandbox in process on a standing clock, for limits that need exact
 * times or a small key store. Each test begins with a reset, since both sandboxes are shared.
 */
import { request as httpRequest, type ClientRequest } from "node:http";
import type { RunningSandbox } from "../src/app";
import { KEYS_PER_CALLER } from "../src/idempotency";
import {
  AppClient,
  CONTROL,
  errorOf,
  PHONES,
  PNG,
  send,
  startTestSandbox,
  stillSandbox,
  type Answer,
  type Json,
  type StillSandbox,
} from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// A reset also forgets the kept keys, so a key name used in one test is not replayed in the next,
// and the count per caller starts from nothing.
beforeEach(() => sandbox.control.reset());

const signIn = (phone: string) => new AppClient(sandbox.apiBase).signIn(phone);

/**
 * The text stays unparsed so that a replay is compared character by character, not just as equal
 * JSON.
 */
interface Raw {
  status: number;
  text: string;
  replayed: boolean;
}

/** One JSON request as the app sends it, with an idempotency key when one is given. */
async function keyed(
  client: AppClient | null,
  method: string,
  path: string,
  body: unknown,
  key?: string,
): Promise<Raw> {
  // A null client sends no bearer token, as for a verify, which comes before there is one.
  const headers: Record<string, string> = client
    ? client.headers()
    : { "Content-Type": "application/json" };
  headers["Content-Type"] = "application/json; charset=utf-8";
  if (key !== undefined) headers["Idempotency-Key"] = key;
  const response = await fetch(sandbox.apiBase + path, {
    method,
    headers,
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    text: await response.text(),
    replayed: response.headers.get("idempotent-replayed") === "true",
  };
}

/**
 * 50,000 is accepted. Tests pass 5 to get a refusal and 60,000 to get a body that differs under
 * the same key.
 */
const topUp = (client: AppClient, key?: string, amountUzs = 50_000) =>
  keyed(client, "POST", "/provider/wallet/topup", { amountUzs }, key);

/**
 * Tests compare this with a count taken before they act, so top-ups the account already has do not
 * matter.
 */
async function pendingTopUps(client: AppClient): Promise<number> {
  const wallet = (await client.get("/provider/wallet")).body as Json;
  return (wallet.transactions as Json[]).filter(
    (t) => t.type === "WALLET_TOPUP" && t.status === "PENDING",
  ).length;
}

/** A multipart form as a client builds it, with a boundary of its own each time. */
function form(boundary: string, type: string, bytes: Buffer): Buffer {
  // Written by hand, so that a test chooses the boundary and can send the bytes in pieces. The
  // last line ends in `\r\n`, so leaving out one byte leaves the form just short of complete.
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${type}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="id.png"\r\n` +
        "Content-Type: application/octet-stream\r\n\r\n",
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

/** Starts an upload whose body goes out only as the test writes it. */
function openUpload(
  client: AppClient,
  key: string,
  boundary: string,
): { request: ClientRequest; answer: Promise<Raw> } {
  const headers = client.headers();
  headers["Content-Type"] = `multipart/form-data; boundary=${boundary}`;
  headers["Idempotency-Key"] = key;
  // The promise runs its function at once, so `request` is set before the lines below use it; the
  // `!` tells the type checker so.
  let request!: ClientRequest;
  const answer = new Promise<Raw>((resolve, reject) => {
    // The body goes out in pieces of no declared total, hence the chunked encoding.
    request = httpRequest(`${sandbox.apiBase}/provider/kyc/documents`, {
      method: "POST",
      headers: { ...headers, "Transfer-Encoding": "chunked" },
    });
    request.on("error", reject);
    request.on("response", (response) => {
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (text += chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          text,
          replayed: response.headers["idempotent-replayed"] === "true",
        }),
      );
    });
  });
  // Node holds the headers back until the first body write or the end. Sending them now lets the
  // server meet the key before any of the body.
  request.flushHeaders();
  return { request, answer };
}

async function upload(client: AppClient, key: string, boundary: string, bytes = PNG) {
  const { request, answer } = openUpload(client, key, boundary);
  // Sends the whole form in one go and ends the request, for tests that need no pause.
  request.end(form(boundary, "CERT", bytes));
  return answer;
}

async function documentCount(client: AppClient): Promise<number> {
  return (((await client.get("/provider/me")).body as Json).documents as Json[]).length;
}

describe("a repeated idempotency key", () => {
  it("replays the first answer, status and body, without acting again; no key acts each time", async () => {
    const karim = await signIn(PHONES.karim);
    const before = await pendingTopUps(karim);

    const first = await topUp(karim, "k-topup-1");
    const again = await topUp(karim, "k-topup-1");
    expect(first).toMatchObject({ status: 200, replayed: false });
    // The spelled-out object pins the fields: the same status and text, with just the replay mark
    // changed.
    expect(again).toEqual({ status: first.status, text: first.text, replayed: true });
    expect(await pendingTopUps(karim)).toBe(before + 1);

    // The keyed pair added one top-up and these two add one each, which makes `before + 3`.
    await topUp(karim);
    await topUp(karim);
    expect(await pendingTopUps(karim)).toBe(before + 3);
  });

  it("replays a refusal as it was answered", async () => {
    const karim = await signIn(PHONES.karim);
    // An amount of 5 gets a 400. The bearer token already tells who the caller is, so this refusal
    // is kept; one given before the caller is known is not.
    const first = await topUp(karim, "k-small", 5);
    expect(first.status).toBe(400);
    expect(await topUp(karim, "k-small", 5)).toEqual({ ...first, replayed: true });
  });

  it("replays a verify with the same token pair: the code is not used up by the repeat", async () => {
    const phone = PHONES.karim;
    const otp = await send(`${sandbox.apiBase}/auth/otp/request`, {
      method: "POST",
      body: { phone },
    });
    const code = (otp.body as Json).devCode as string;
    // The code works once, so a second 200 with the same tokens can come only from the kept
    // answer.
    const first = await keyed(null, "POST", "/auth/otp/verify", { phone, code }, "k-verify");
    const again = await keyed(null, "POST", "/auth/otp/verify", { phone, code }, "k-verify");
    expect(first.status).toBe(200);
    expect(again).toEqual({ ...first, replayed: true });
    // Without the key the code is spent, as before.
    expect((await keyed(null, "POST", "/auth/otp/verify", { phone, code })).status).toBe(400);
  });

  it("replays an upload sent again with the same fields and bytes under another boundary", async () => {
    const jasur = await signIn(PHONES.jasur);
    const before = await documentCount(jasur);
    // The two raw bodies differ in their boundary lines, so a match shows that fields and file
    // bytes are compared, not the body as sent.
    const first = await upload(jasur, "k-doc", "boundary-one");
    const again = await upload(jasur, "k-doc", "boundary-two");
    expect(first.status).toBe(200);
    expect(again).toEqual({ ...first, replayed: true });
    expect(await documentCount(jasur)).toBe(before + 1);

    // The image twice over still opens with the PNG signature, yet its bytes are others, so the
    // key is refused and the count stays.
    const otherBytes = await upload(jasur, "k-doc", "boundary-three", Buffer.concat([PNG, PNG]));
    expect(otherBytes.status).toBe(422);
    expect(await documentCount(jasur)).toBe(before + 1);
  });

  it("refuses another body with the key; another caller or path with it acts anew", async () => {
    const karim = await signIn(PHONES.karim);
    const rustam = await signIn(PHONES.rustam);
    await topUp(karim, "k-shared");

    // Only the amount differs, 60,000 against 50,000, and that is enough for a 422.
    const otherBody = await topUp(karim, "k-shared", 60_000);
    expect(otherBody.status).toBe(422);
    expect(
      errorOf({ ...otherBody, body: JSON.parse(otherBody.text), headers: new Headers() }),
    ).toMatchObject({ code: "VALIDATION.OUT_OF_RANGE" });

    expect(await topUp(rustam, "k-shared")).toMatchObject({ status: 200, replayed: false });
    const register = { displayName: "Karim" };
    // A 409 in place of the key's 422 shows that the request reached the register route: the key
    // is bound to the path as well as to the caller.
    const otherPath = await keyed(karim, "POST", "/provider/register", register, "k-shared");
    expect(otherPath).toMatchObject({ status: 409, replayed: false });
  });

  // `%70` is an encoded `p`, and `?x=1` is an added query. Both reach the same route as the plain
  // path, so neither may make the key look new.
  it.each(["/provider/wallet/topup?x=1", "/provider/wallet/topu%70"])(
    "replays for the route however its URL is spelt: %s",
    async (spelling) => {
      const karim = await signIn(PHONES.karim);
      const before = await pendingTopUps(karim);
      const first = await topUp(karim, "k-spelling");
      const again = await keyed(karim, "POST", spelling, { amountUzs: 50_000 }, "k-spelling");
      expect(again).toEqual({ ...first, replayed: true });
      expect(await pendingTopUps(karim)).toBe(before + 1);
    },
  );

  it("tells apart images that differ where each holds its own boundary's text", async () => {
    const jasur = await signIn(PHONES.jasur);
    // Each file ends in the text of its own boundary, `XB` or `YB`. If boundary text were blanked
    // out of the whole body before comparing, the two would look the same; the 422 shows they do
    // not.
    const first = await upload(jasur, "k-text", "XB", Buffer.concat([PNG, Buffer.from("XB")]));
    const second = await upload(jasur, "k-text", "YB", Buffer.concat([PNG, Buffer.from("YB")]));
    expect([first.status, second.status]).toEqual([200, 422]);
  });

  it("keeps nothing of an upload cut before its last byte: a waiting repeat acts itself", async () => {
    const jasur = await signIn(PHONES.jasur);
    const before = await documentCount(jasur);
    const body = form("cut", "CERT", PNG);
    const cut = openUpload(jasur, "k-cut", "cut");
    // Destroying the request rejects this promise. The empty handler keeps that from failing the
    // run as an unhandled rejection.
    cut.answer.catch(() => undefined);
    // Everything but the closing line feed goes out, so the server has the whole file but not the
    // end of the form.
    cut.request.write(body.subarray(0, body.length - 1));
    await jasur.get("/provider/me");
    // Not awaited: this repeat is meant to be waiting on the first when the connection is cut. The
    // round trip after it gives it time to arrive.
    const waiting = upload(jasur, "k-cut", "whole");
    await jasur.get("/provider/me");
    cut.request.destroy();

    const second = await waiting;
    // The cut upload left no answer to replay, so the waiting one acts. Its own answer is then
    // kept, as the third upload shows, and the count rises by one in all.
    expect([second.status, second.replayed]).toEqual([200, false]);
    expect(await upload(jasur, "k-cut", "again")).toEqual({ ...second, replayed: true });
    expect(await documentCount(jasur)).toBe(before + 1);
  });

  it("makes a repeat that arrives while the first still runs wait for its answer", async () => {
    const jasur = await signIn(PHONES.jasur);
    const before = await documentCount(jasur);
    const body = form("slow", "CERT", PNG);
    const slow = openUpload(jasur, "k-race", "slow");
    // With the boundary `slow`, 40 bytes end just before `name="type"`, so neither a field nor any
    // file byte has arrived. The server cannot compare the bodies yet and has to let the repeat
    // wait.
    slow.request.write(body.subarray(0, 40));
    // A round trip behind it: the server has taken in the first upload's head by then.
    await jasur.get("/provider/me");

    const repeat = upload(jasur, "k-race", "fast");
    let repeatDone = false;
    // Notes the end of the repeat without awaiting it, which would hang here: the repeat cannot
    // finish until the rest of the first upload is sent below.
    void repeat.then(() => (repeatDone = true));
    await jasur.get("/provider/me");
    expect(repeatDone).toBe(false);

    slow.request.end(body.subarray(40));
    const [first, second] = await Promise.all([slow.answer, repeat]);
    expect(first.status).toBe(200);
    expect(second).toEqual({ ...first, replayed: true });
    expect(await documentCount(jasur)).toBe(before + 1);
  });
});

describe("kept keys", () => {
  it("are forgotten after a day of the sandbox clock", async () => {
    const karim = await signIn(PHONES.karim);
    await topUp(karim, "k-day");
    sandbox.control.advance(23 * 3600);
    // A new sign-in after each jump gives a token fresh at the new time. That the key still
    // replays under it shows that keys belong to the caller and not to the token.
    await karim.signIn(PHONES.karim);
    expect((await topUp(karim, "k-day")).replayed).toBe(true);
    // 23 hours and this one make 24, and the key is gone.
    sandbox.control.advance(3600);
    await karim.signIn(PHONES.karim);
    expect((await topUp(karim, "k-day")).replayed).toBe(false);
  });

  it(`are at most ${KEYS_PER_CALLER} per caller, the oldest forgotten first`, async () => {
    const karim = await signIn(PHONES.karim);
    // Sends the keys in groups of 50 at once. The number of keys comes out exact only while
    // `KEYS_PER_CALLER` is a multiple of 50.
    for (let i = 0; i < KEYS_PER_CALLER; i += 50) {
      await Promise.all(Array.from({ length: 50 }, (_, j) => topUp(karim, `k-${i + j}`)));
    }
    // Being replayed does not renew a key's place: `k-0` is still the one dropped when `k-newest`
    // comes in.
    expect((await topUp(karim, "k-0")).replayed).toBe(true);
    await topUp(karim, "k-newest");
    // `k-1` is asked before `k-0` on purpose. The forgotten `k-0` acts as a new key and takes a
    // place, which could push out `k-1`.
    expect((await topUp(karim, "k-1")).replayed).toBe(true);
    expect((await topUp(karim, "k-0")).replayed).toBe(false);
  });

  it("end with a reset", async () => {
    const karim = await signIn(PHONES.karim);
    await topUp(karim, "k-reset");
    sandbox.control.reset();
    // The reset is followed by a new sign-in, so the top-up is made by a signed-in caller and its
    // answer tells about the key alone.
    await karim.signIn(PHONES.karim);
    expect((await topUp(karim, "k-reset")).replayed).toBe(false);
  });

  it("refuses a malformed key", async () => {
    const karim = await signIn(PHONES.karim);
    const answer = await topUp(karim, "with space");
    expect(answer.status).toBe(400);
    // An array inside `toMatchObject` must match in length too, so this also checks that there is
    // exactly one detail, and that it names the header.
    expect(JSON.parse(answer.text)).toMatchObject({
      error: { code: "VALIDATION.OUT_OF_RANGE", details: [{ field: "Idempotency-Key" }] },
    });
  });
});

describe("keys on a still clock", () => {
  let still: StillSandbox;
  beforeAll(async () => {
    // Tokens last two days so that one outlives the jump of a full day below. The store is kept to
    // 16 KiB so that 40 refusals are enough to push the oldest key out.
    still = await stillSandbox({ accessTokenTtlSeconds: 2 * 86_400, keyStoreBytes: 16 * 1024 });
  });
  afterAll(() => still.close());
  // The hooks at the top of the file run for this group as well, but they reset the other sandbox;
  // this one needs a reset of its own.
  beforeEach(() => still.sandbox.control.reset());

  interface Pair {
    accessToken: string;
    refreshToken: string;
  }
  const advance = (seconds: number) => still.sandbox.control.advance(seconds);
  const withKey = (key: string) => ({ "Idempotency-Key": key });
  const replayed = (answer: Answer) => answer.headers.get("idempotent-replayed") === "true";
  const askCode = (phone: string, key?: string) =>
    still.call("POST", "/auth/otp/request", {
      body: { phone },
      headers: key === undefined ? {} : withKey(key),
    });
  // Uses up one code request of the number's allowance, which matters to a test that counts
  // towards the 429.
  const tokensOf = async (phone: string): Promise<Pair> => {
    const code = ((await askCode(phone)).body as Json).devCode;
    const verified = await still.call("POST", "/auth/otp/verify", { body: { phone, code } });
    return (verified.body as Json).tokens as Pair;
  };
  const topUpWith = (token: string, key: string) =>
    still.call("POST", "/provider/wallet/topup", {
      token,
      body: { amountUzs: 50_000 },
      headers: withKey(key),
    });
  // The control routes lie outside `/api/v1`, which `still.call` puts before each path, so this
  // goes to `inject` directly.
  const keptKeys = async () => {
    const stats = await still.sandbox.app.inject({
      url: "/__control/stats",
      headers: CONTROL,
      remoteAddress: "127.0.0.1",
    });
    return (stats.json() as { idempotencyKeys: number }).idempotencyKeys;
  };

  it("act anew after a 429, once the limit has passed", async () => {
    // Five requests use up the allowance, so the sixth, the first to carry the key, gets the 429.
    for (let i = 0; i < 5; i++) await askCode(PHONES.karim);
    expect((await askCode(PHONES.karim, "k-after-429")).status).toBe(429);
    // After 600 seconds the same key gets a 200 that is no replay, so the 429 was not kept under
    // it.
    advance(600);
    const again = await askCode(PHONES.karim, "k-after-429");
    expect([again.status, replayed(again)]).toEqual([200, false]);
  });

  it("act again after a 500: the same key twice is [500, 200], acted twice", async () => {
    const { accessToken } = await tokensOf(PHONES.karim);
    const world = still.sandbox.world;
    // The replacement throws on the first call only; the second goes through to the real method.
    // The tokens are fetched before this, so signing in cannot use up the failure.
    const act = jest.spyOn(world, "addTransaction").mockImplementationOnce(() => {
      throw new Error("disk full");
    });
    const quiet = jest.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const answers = [
        await topUpWith(accessToken, "k-500"),
        await topUpWith(accessToken, "k-500"),
      ];
      expect(answers.map((a) => [a.status, replayed(a)])).toEqual([
        [500, false],
        [200, false],
      ]);
      // One call that threw and one that worked: the second answer came from acting, not from the
      // store.
      expect(act).toHaveBeenCalledTimes(2);
    } finally {
      // The sandbox is shared with the tests below, so the real method has to come back even when
      // an expectation fails.
      act.mockRestore();
      quiet.mockRestore();
    }
  });

  it("replay a renewal within the token's reuse grace only; past it the session ends", async () => {
    const first = await tokensOf(PHONES.karim);
    const renew = () =>
      still.call("POST", "/auth/refresh", {
        body: { refreshToken: first.refreshToken },
        headers: withKey("k-renew"),
      });
    const renewed = await renew();
    const pair = (renewed.body as Json).tokens as Pair;
    // The grace ends at 30 seconds. At 29.999 the repeat still gets the first renewal's text, with
    // the same pair in it, and the access token of that pair works.
    advance(29.999);
    const within = await renew();
    expect([within.text, replayed(within)]).toEqual([renewed.text, true]);
    expect((await still.call("GET", "/provider/me", { token: pair.accessToken })).status).toBe(200);

    // Now exactly 30 seconds have passed, and the edge itself is outside. The spent refresh token
    // is no longer answered from the store, and using it ends the session.
    advance(0.001);
    const past = await renew();
    expect(`${past.status} ${errorOf(past).code}`).toBe("401 AUTH.TOKEN_EXPIRED");
    // The renewed access token has nearly two days left, so its refusal comes from the ended
    // session and not from its age.
    const me = await still.call("GET", "/provider/me", { token: pair.accessToken });
    expect(errorOf(me).code).toBe("AUTH.UNAUTHORIZED");
  });

  it("refuse a PUT sent again with another body", async () => {
    const { accessToken } = await tokensOf(PHONES.karim);
    const put = (serviceIds: string[]) =>
      still.call("PUT", "/provider/services", {
        token: accessToken,
        body: { serviceIds },
        headers: withKey("k-put"),
      });
    expect((await put(["svc-plumber"])).status).toBe(200);
    // Both lists go to the same path under the same key, so the changed body alone brings the 422,
    // as it does for a POST.
    const other = await put(["svc-electrician"]);
    expect([other.status, errorOf(other).details[0].field]).toEqual([422, "Idempotency-Key"]);
  });

  // The longest key taken is 255 characters; one more is refused with a 400.
  it.each([
    [255, 200],
    [256, 400],
  ])("take a key of %d characters with %d", async (length, status) => {
    const { accessToken } = await tokensOf(PHONES.karim);
    expect((await topUpWith(accessToken, "k".repeat(length))).status).toBe(status);
  });

  // A day is 86,400 seconds. One millisecond short of it the answer is replayed; at the full day
  // the key is already forgotten.
  it.each([
    [86_399.999, true],
    [86_400, false],
  ])("%d s after the first answer replay it: %p", async (seconds, replays) => {
    const { accessToken } = await tokensOf(PHONES.karim);
    // Off the minute of the maintenance tick, so the key's own time decides, not the pruning.
    advance(25);
    await topUpWith(accessToken, "k-day");
    advance(seconds);
    expect(replayed(await topUpWith(accessToken, "k-day"))).toBe(replays);
  });

  it("keep within their memory bound, the oldest forgotten first", async () => {
    const { accessToken } = await tokensOf(PHONES.karim);
    // Each answer is a refusal, so the five waiting top-ups never run out.
    const refused = (key: string) =>
      still.call("POST", "/provider/wallet/topup", {
        token: accessToken,
        body: { amountUzs: 5 },
        headers: withKey(key),
      });
    // Sent one after another, so that `k-0` is surely the oldest and `k-39` the newest.
    for (let i = 0; i < 40; i++) await refused(`k-${i}`);
    const stats = await still.sandbox.app.inject({
      url: "/__control/stats",
      headers: CONTROL,
      remoteAddress: "127.0.0.1",
    });
    expect((stats.json() as { idempotencyBytes: number }).idempotencyBytes).toBeLessThanOrEqual(
      16 * 1024,
    );
    // The newest is asked first because a replay adds nothing to the store, while the forgotten
    // `k-0` is answered anew and stored again.
    expect(replayed(await refused("k-39"))).toBe(true);
    expect(replayed(await refused("k-0"))).toBe(false);
  });

  it("of a number are not pushed out by verifies refused before the number was known", async () => {
    const code = ((await askCode(PHONES.karim)).body as Json).devCode;
    const verify = () =>
      still.call("POST", "/auth/otp/verify", {
        body: { phone: PHONES.karim, code },
        headers: withKey("k-victim"),
      });
    const first = await verify();
    // `<=` sends one more than a caller may keep. If these blank codes counted against the number,
    // `k-victim` would be the first pushed out.
    for (let i = 0; i <= KEYS_PER_CALLER; i++) {
      await still.call("POST", "/auth/otp/verify", {
        body: { phone: PHONES.karim, code: " " },
        headers: withKey(`k-blank-${i}`),
      });
    }
    const again = await verify();
    // The same text with the replay mark shows the key was still held: the code was spent by the
    // first verify, so acting again could not give these tokens.
    expect([again.text, replayed(again)]).toEqual([first.text, true]);
  });

  it("are not kept for a request refused before its caller is known", async () => {
    const cases: [string, string, unknown, string?][] = [
      ["a number that is none", "/auth/otp/request", { phone: "12" }],
      ["a field name of 10,000 characters", "/auth/otp/request", { ["p".repeat(10_000)]: 1 }],
      ["a verify without a code", "/auth/otp/verify", { phone: PHONES.karim, code: "" }],
      ["a token never given out", "/auth/refresh", { refreshToken: "nope" }],
      ["no bearer token", "/provider/wallet/topup", { amountUzs: 50_000 }],
    ];
    // The first item of each case is a label for the reader and is skipped here. All share one
    // key, and none may leave it behind.
    for (const [, path, body] of cases) {
      const answer = await still.call("POST", path, { body, headers: withKey("k-refused") });
      expect(answer.status).toBeGreaterThanOrEqual(400);
    }
    expect(await keptKeys()).toBe(0);
    // A refusal once the caller is known is kept, as any answer.
    await still.call("POST", "/auth/otp/verify", {
      body: { phone: PHONES.karim, code: "000000" },
      headers: withKey("k-wrong"),
    });
    // The phone number names the caller here, so the answer is kept: one key where there were
    // none.
    expect(await keptKeys()).toBe(1);
  });
});
