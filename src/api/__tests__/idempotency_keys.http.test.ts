/*
 * Sends requests to a loopback server and compares the `Idempotency-Key` headers it recorded. The
 * rule under test is that a key belongs to one request until the server decides it: a lost or
 * unusable answer keeps the key for an identical repeat, while a success or a refusal ends it.
 * `lossyFetch` loses answers after the server has taken the request in, `keysOf` reads the keys
 * back, and `PendingKeys` over a journal carries them across restarts. `AuthRepository` is held to
 * the same rule.
 */
import { AuthRepository } from "@/features/auth/auth_repository";
import { envelope, type ScriptedAnswer } from "../../testing/loopback_server";
import { MemoryTokenStore } from "../../testing/memory_token_store";
import { serveLoopback } from "../../testing/wire_cases";
import { ApiClient } from "../api_client";
import type { FetchFn } from "../http";
import {
  heldKeyOf,
  type KeyJournal,
  PENDING_KEY_LIFE_MS,
  PendingKeys,
  randomUuid,
} from "../idempotency_keys";

const server = serveLoopback();

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant
 * bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A fetch whose next answers (to one path, or any) are lost after the server took the request in. */
function lossyFetch(): { fetchFn: FetchFn; loseNext: (n?: number, path?: string) => void } {
  let toLose = 0;
  let onPath = "";
  return {
    fetchFn: async (input, init) => {
      // The real call finishes first, so the server has recorded the request and its key before
      // the answer is thrown away.
      const response = await fetch(input, init);
      if (toLose === 0 || !String(input).endsWith(onPath)) return response;
      // Only a request to the chosen path uses up a loss; others pass through and leave the count
      // as it is.
      toLose--;
      throw new TypeError("Network request failed");
    },
    loseNext: (n = 1, path = "") => {
      toLose = n;
      onPath = path;
    },
  };
}

function client(fetchFn: FetchFn = fetch, tokens = new MemoryTokenStore("acc-1", "ref-1")) {
  return new ApiClient(tokens, fetchFn, server.baseUrl);
}

/**
 * Relies on the server listing requests in the order they came, which lets the tests destructure
 * the keys by position.
 */
const keysOf = (path: string) => server.requestsTo(path).map((r) => r.headers["idempotency-key"]);

/**
 * Swallows the expected failure so the test can go on to the repeat; calls that must succeed are
 * awaited without it.
 */
const attempt = (p: Promise<unknown>) => p.catch(() => undefined);

const PROXY_PAGE: ScriptedAnswer = {
  status: 502,
  body: "<html>Bad Gateway</html>",
  contentType: "text/html",
};

describe("idempotency keys of ApiClient", () => {
  it("goes out on every POST and PUT as a random UUID, never on a GET", async () => {
    const api = client();
    await api.post("/provider/online", { online: true });
    await api.put("/provider/services", { serviceIds: [] });
    await api.postFile("/p", Uint8Array.from([1]), {}, "p.jpg");
    await api.get("/provider/me");
    const [post, put, upload, get] = server.requests;
    for (const req of [post, put, upload]) expect(req.headers["idempotency-key"]).toMatch(UUID_V4);
    // Three distinct keys show that the key is made per request, not per client.
    expect(new Set([post, put, upload].map((r) => r.headers["idempotency-key"])).size).toBe(3);
    expect(get.headerNames).not.toContain("idempotency-key");
  });

  it.each<[string, (loseNext: () => void) => void]>([
    ["an answer lost on the way", (loseNext) => loseNext()],
    ["a proxy's page", () => server.answer(() => PROXY_PAGE)],
    ["a busy server", () => server.answer(() => ({ status: 503, body: envelope("BUSY") }))],
    [
      "a gateway's JSON 403",
      () => server.answer(() => ({ status: 403, body: { message: "Forbidden" } })),
    ],
    [
      "an answer that is not whole JSON",
      () => server.answer(() => ({ body: '{"id":', contentType: "application/json" })),
    ],
  ])("stays the same for the same request sent again after %s", async (_, fault) => {
    const { fetchFn, loseNext } = lossyFetch();
    const api = client(fetchFn);
    // Either loses the next answer or scripts the server to give a bad one, depending on the row.
    fault(loseNext);
    await attempt(api.post("/provider/wallet/topup", { amountUzs: 50_000 }));
    // Replaces the scripted fault, so the repeat gets a usable answer; it is awaited bare and
    // would fail the test otherwise.
    server.answer(() => ({ body: {} }));
    await api.post("/provider/wallet/topup", { amountUzs: 50_000 });
    const [first, again] = keysOf("/provider/wallet/topup");
    expect(again).toBe(first);
  });

  it("is new for another body, and for the next request once one was answered or refused", async () => {
    const { fetchFn, loseNext } = lossyFetch();
    const api = client(fetchFn);
    const send = (text: string) => attempt(api.post("/chat", { text }));

    // The first "salom" and "boshqa" are lost. The third send repeats "salom" under its first key
    // and is answered, which ends that key. The fourth gets a new key and is refused with 409, so
    // the fifth gets a new one again.
    loseNext(2);
    await send("salom");
    await send("boshqa");
    await send("salom");
    server.answer(() => ({ status: 409, body: envelope("ORDER.INVALID_TRANSITION") }));
    await send("salom");
    server.answer(() => ({ body: {} }));
    await send("salom");

    const [lost, other, answered, afterSuccess, afterRefusal] = keysOf("/chat");
    expect(other).not.toBe(lost);
    expect(answered).toBe(lost);
    expect(afterSuccess).not.toBe(lost);
    expect(afterRefusal).not.toBe(afterSuccess);
  });

  // The lost "on" still has a pending key when "off" is answered. Sending "on" under that old key
  // could pass for a repeat of the first request, although "off" came in between, so an answer on
  // the path must also retire the pending keys of its other bodies.
  it("is new for a form sent again after another of its path was answered: on, off, on", async () => {
    const { fetchFn, loseNext } = lossyFetch();
    const api = client(fetchFn);
    loseNext();
    await attempt(api.post("/provider/online", { online: true }));
    await api.post("/provider/online", { online: false });
    await api.post("/provider/online", { online: true });
    const [lostOn, off, onAgain] = keysOf("/provider/online");
    expect(new Set([lostOn, off, onAgain]).size).toBe(3);
  });

  it("is carried again by the repeat after a renewal, for JSON and uploads alike", async () => {
    const tokens = new MemoryTokenStore("acc-1", "ref-1");
    const api = client(fetch, tokens);
    server.answer((req) => {
      if (req.path === "/auth/refresh") {
        return { body: { tokens: { accessToken: "acc-2", refreshToken: "ref-2" } } };
      }
      if (req.headers.authorization === "Bearer acc-1") {
        return { status: 401, body: envelope("AUTH.TOKEN_EXPIRED") };
      }
      return { body: {} };
    });
    await api.post("/provider/online", { online: true });
    // Puts the expired token back, so that the upload also meets a 401, renews and repeats;
    // without this it would go out with `acc-2` and have no second key to compare.
    await tokens.save("acc-1", "ref-1");
    await api.postFile("/p", Uint8Array.from([1, 2]), { type: "ID" }, "id.png");

    for (const path of ["/provider/online", "/p"]) {
      const [expired, repeat] = keysOf(path);
      expect(repeat).toBe(expired);
    }
  });

  it("is the same for an upload sent again with the same fields and bytes, not with others", async () => {
    const { fetchFn, loseNext } = lossyFetch();
    const api = client(fetchFn);
    const upload = (bytes: number[], type = "ID") =>
      attempt(api.postFile("/docs", Uint8Array.from(bytes), { type }, "d.png"));
    // All three differing uploads are lost, so three keys are pending at once and the fourth call
    // has to pick the one that matches both its fields and its bytes.
    loseNext(3);
    await upload([1, 2, 3]);
    await upload([1, 2, 4]);
    await upload([1, 2, 3], "SELFIE");
    await upload([1, 2, 3]);
    const [first, otherBytes, otherField, again] = keysOf("/docs");
    expect(again).toBe(first);
    expect(new Set([first, otherBytes, otherField]).size).toBe(3);
  });

  it("of a renewal whose answer was lost is carried by the next renewal", async () => {
    const { fetchFn, loseNext } = lossyFetch();
    const api = client(fetchFn);
    server.answer((req) =>
      req.path === "/auth/refresh"
        ? { body: { tokens: { accessToken: "acc-2", refreshToken: "ref-2" } } }
        : req.headers.authorization === "Bearer acc-1"
          ? { status: 401, body: envelope("AUTH.TOKEN_EXPIRED") }
          : { body: {} },
    );
    // Only the renewal's answer is lost. The first GET gets a 401, renews and fails; the second
    // still carries `acc-1`, gets another 401 and renews again, now under the pending key.
    loseNext(1, "/auth/refresh");
    await attempt(api.get("/provider/me"));
    await api.get("/provider/me");
    const [lost, again] = keysOf("/auth/refresh");
    expect(lost).toMatch(UUID_V4);
    expect(again).toBe(lost);
  });
});

describe("pending keys across a restart", () => {
  /** The device's store of pending keys, which outlives each run of the app. */
  function deviceStore(): KeyJournal & { kept: string | undefined } {
    const store = {
      kept: undefined as string | undefined,
      // Reads `kept` at the time of the call, so a test can overwrite it between two runs and the
      // next run sees the change.
      read: () => store.kept,
      write: (text: string) => {
        store.kept = text;
      },
    };
    return store;
  }

  /** One run of the app: a client of its own over the device's store, at the given time. */
  const run = (store: KeyJournal, fetchFn: FetchFn, at = () => Date.now()) =>
    new ApiClient(
      new MemoryTokenStore("acc-1", "ref-1"),
      fetchFn,
      server.baseUrl,
      undefined,
      new PendingKeys(randomUuid, store, at),
    );

  it("sends the same top-up under its key after a restart, and keeps neither body nor token", async () => {
    const store = deviceStore();
    const { fetchFn, loseNext } = lossyFetch();
    loseNext();
    await attempt(run(store, fetchFn).post("/provider/wallet/topup", { amountUzs: 120_000 }));
    // The journal has to recognise the request without holding it: neither the amount, the field
    // name nor a token may appear in the stored text.
    expect(store.kept).not.toMatch(/120000|amountUzs|acc-1|ref-1/);

    await run(store, fetchFn).post("/provider/wallet/topup", { amountUzs: 120_000 });
    const [lost, afterRestart] = keysOf("/provider/wallet/topup");
    expect(afterRestart).toBe(lost);
    // Decided: the next run starts anew.
    await run(store, fetchFn).post("/provider/wallet/topup", { amountUzs: 120_000 });
    expect(keysOf("/provider/wallet/topup")[2]).not.toBe(lost);
  });

  // The first row ages a valid entry, while the other two replace the stored text. Bad text must
  // not make the request fail either, since the second `post` is awaited without `attempt`.
  it.each<[string, string | undefined]>([
    ["kept a day", "day"],
    ["unreadable", "{not json"],
    ["of the wrong shape", '[{"method":"POST","path":"/t","digest":1}]'],
  ])("makes a new key when what was kept is %s", async (_, kept) => {
    const store = deviceStore();
    const { fetchFn, loseNext } = lossyFetch();
    const made = Date.now();
    loseNext();
    await attempt(run(store, fetchFn, () => made).post("/t", { a: 1 }));
    if (kept !== "day") store.kept = kept;
    // The age is exactly `PENDING_KEY_LIFE_MS`, so this pins the boundary: a key that has reached
    // its full life is already too old. A fixed `made` keeps real time out of the sum.
    const later = kept === "day" ? made + PENDING_KEY_LIFE_MS : made;
    await run(store, fetchFn, () => later).post("/t", { a: 1 });
    const [first, again] = keysOf("/t");
    expect(again).toMatch(UUID_V4);
    expect(again).not.toBe(first);
  });
});

describe("a key the provider lets go", () => {
  it("is held by the transient failure, and once ended the same request is a new one", async () => {
    const { fetchFn, loseNext } = lossyFetch();
    const api = client(fetchFn);
    loseNext();
    const e = await api.post("/pickup/orders/7/items", { n: 1 }).catch((err: unknown) => err);
    // Ending the key through the error gives up the pending request, so the identical POST that
    // follows counts as a new one.
    heldKeyOf(e)?.end();
    await api.post("/pickup/orders/7/items", { n: 1 });
    const [lost, anew] = keysOf("/pickup/orders/7/items");
    // `value` can still be read after `end()`; ending affects later requests, not the error's own
    // record of the key.
    expect(heldKeyOf(e)?.value).toBe(lost);
    expect(anew).not.toBe(lost);
  });

  it("is held by no refusal: the server decided", async () => {
    server.answer(() => ({ status: 409, body: envelope("ORDER.INVALID_TRANSITION") }));
    const e = await client()
      .post("/x", {})
      .catch((err: unknown) => err);
    expect(heldKeyOf(e)).toBeUndefined();
  });
});

describe("a replayed answer", () => {
  const replayed = { body: {}, headers: { "Idempotent-Replayed": "true" } };

  // The server marks every answer as replayed here, so the header alone cannot be the signal.
  // "/first" was sent once by the client and is not told; "/again" was lost and sent again, so its
  // key is told, exactly once.
  it("is told for a request sent again, not for a first one the transport repeated", async () => {
    const told: string[] = [];
    const { fetchFn, loseNext } = lossyFetch();
    const api = new ApiClient(
      new MemoryTokenStore("a", "r"),
      fetchFn,
      server.baseUrl,
      undefined,
      undefined,
      (key) => told.push(key),
    );
    server.answer(() => replayed);
    await api.post("/first", {});
    loseNext();
    await attempt(api.post("/again", {}));
    await api.post("/again", {});
    expect(told).toEqual([keysOf("/again")[0]]);
  });
});

describe("idempotency keys of AuthRepository", () => {
  const auth = (fetchFn: FetchFn) =>
    new AuthRepository(new MemoryTokenStore(), fetchFn, server.baseUrl);

  // The 400 decides the first verify and ends its key. The second is lost and keeps its new key,
  // which the third, with the same phone and code, carries again.
  it("sends a verify again under its key after a lost answer, a new one after a refusal", async () => {
    const { fetchFn, loseNext } = lossyFetch();
    const repo = auth(fetchFn);
    server.answer(() => ({ status: 400, body: envelope("AUTH.OTP_INVALID") }));
    await attempt(repo.verifyOtp("+998900000004", "111111"));
    server.answer(() => ({ body: { tokens: { accessToken: "A", refreshToken: "R" } } }));
    loseNext();
    await attempt(repo.verifyOtp("+998900000004", "111111"));
    await repo.verifyOtp("+998900000004", "111111");

    const [refused, lost, again] = server.requestsTo("/auth/otp/verify");
    expect(lost.headers["idempotency-key"]).toMatch(UUID_V4);
    expect(lost.headers["idempotency-key"]).not.toBe(refused.headers["idempotency-key"]);
    expect(again.headers["idempotency-key"]).toBe(lost.headers["idempotency-key"]);
    // Still no bearer token and no version.
    expect(again.headerNames).not.toContain("authorization");
    expect(again.headerNames).not.toContain("x-app-version");
  });
});

describe("randomUuid", () => {
  it("writes 16 bytes of the source as a version 4 UUID", () => {
    // Two extreme sources show which bits are forced. Byte 6 keeps its low half and gets version 4
    // on top, so ff becomes 4f and 00 becomes 40; byte 8 gets the top bits 10, so ff becomes bf
    // and 00 becomes 80.
    const fill = (b: Uint8Array<ArrayBuffer>) => b.fill(0xff);
    expect(randomUuid(fill)).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
    expect(randomUuid((b) => b.fill(0))).toBe("00000000-0000-4000-8000-000000000000");
  });
});
