/*
 * Runs ApiClient against a loopback HTTP server and checks both directions: the bytes it sends and
 * the value or error it makes of each answer. A test scripts the server with answer, calls the
 * client, then reads the recorded requests and the token store. The errors fall into three kinds,
 * a refusal by the server, an answer of the wrong shape and a network failure, and this division
 * decides in the renewal tests whether the stored tokens survive. Tests of concurrent calls hold
 * an answer or a lock until the requests they need have arrived.
 */
import { envelope, type ScriptedAnswer } from "../../testing/loopback_server";
import { MemoryTokenStore } from "../../testing/memory_token_store";
import { serveLoopback } from "../../testing/wire_cases";
import { ApiClient, type RenewalLock } from "../api_client";
import { AnswerShapeError } from "../answer_shape_error";
import { ApiException } from "../api_exception";
import { isNoAnswer, isRefusal, isTransient, NetworkFailure } from "../failure";

const server = serveLoopback();

/**
 * Hands the store back with the client, so a test can see which tokens are left after a call.
 */
function client(tokens = new MemoryTokenStore("acc-1", "ref-1")) {
  return { api: new ApiClient(tokens, fetch, server.baseUrl), tokens };
}

/**
 * Turns the expected rejection into a value that can be checked several times. The final throw
 * stands outside the try block, so a call that succeeds by mistake fails the test instead of being
 * returned as its error.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error("expected the call to fail");
}

describe("request form", () => {
  it("sends the fixed headers in order, and the JSON body as UTF-8", async () => {
    const { api } = client();
    await api.put("/provider/area", { name: "Qo‘qon", n: 41.311 });
    const [req] = server.requests;
    expect(req.method).toBe("PUT");
    expect(req.path).toBe("/provider/area");
    // fetch adds headers of its own, so the order is compared for the client's three alone.
    const own = req.headerNames.filter((h) =>
      ["content-type", "x-app-version", "authorization"].includes(h),
    );
    expect(own).toEqual(["content-type", "x-app-version", "authorization"]);
    expect(req.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(req.headers["x-app-version"]).toBe("0.1.0");
    expect(req.headers.authorization).toBe("Bearer acc-1");
    // The curly apostrophe takes three bytes in UTF-8, so a body written in a single-byte encoding
    // would fail here.
    expect(req.body.toString("utf8")).toBe('{"name":"Qo‘qon","n":41.311}');
  });

  // With no body there is no text to encode, so the content type carries no charset, unlike in the
  // test above.
  it.each([
    ["GET", (api: ApiClient) => api.get("/provider/me")],
    ["POST", (api: ApiClient) => api.post("/provider/orders/1/start")],
  ])("%s without a body sends zero bytes as application/json", async (method, call) => {
    await call(client().api);
    const [req] = server.requests;
    expect(req.method).toBe(method);
    expect(req.headers["content-type"]).toBe("application/json");
    expect(req.body.length).toBe(0);
  });

  it("goes out without Authorization when no access token is stored", async () => {
    await client(new MemoryTokenStore()).api.get("/x");
    const [req] = server.requests;
    expect(req.headerNames).not.toContain("authorization");
    expect(req.headers["x-app-version"]).toBe("0.1.0");
  });

  // Resolving a path with a leading slash through the URL class would drop the path of the base
  // address, such as /api/v1; joining as text keeps it.
  it("keeps the query string and joins the path to the base as text", async () => {
    await client().api.get("/provider/orders?scope=active");
    expect(server.requests[0].path).toBe("/provider/orders?scope=active");
  });
});

describe("answers", () => {
  // Success reaches up to 399, and an empty body counts as null rather than as broken JSON. A
  // string body is sent as it stands, so '"x"' is JSON text that parses to x.
  it.each([
    ["399 is a success", 399, { ok: 1 }, { ok: 1 }],
    ["an empty 200 gives null", 200, undefined, null],
    ["an empty 204 gives null", 204, undefined, null],
    ["a list passes unchanged", 200, [1, "a"], [1, "a"]],
    ["a string passes unchanged", 200, '"x"', "x"],
    ["a number passes unchanged", 200, "42", 42],
  ])("%s", async (_, status, body, expected) => {
    server.answer(() => ({ status, body, contentType: "application/json" }));
    await expect(client().api.get("/x")).resolves.toEqual(expected);
  });

  // The same é is one byte in Latin-1 and two in UTF-8, so choosing the wrong charset changes the
  // text. JSON without a charset is read as UTF-8, while a missing content type falls back to
  // Latin-1.
  it.each([
    ["UTF-8 for application/json without charset", "application/json", "utf8", "Toshkent ‘ш’"],
    ["the named charset", "application/json; charset=ISO-8859-1", "latin1", "café"],
    ["Latin-1 without a content type", null, "latin1", "café"],
  ])("decodes by %s", async (_, contentType, encoding, text) => {
    // Passed as a Buffer so that the server sends exactly these bytes, whatever encoding the row
    // names.
    server.answer(() => ({
      body: Buffer.from(JSON.stringify({ text }), encoding as BufferEncoding),
      contentType,
    }));
    await expect(client().api.get("/x")).resolves.toEqual({ text });
  });

  // A proxy or gateway can answer in place of the server. Without a code inside an error object
  // the status alone proves nothing, not even 401 or 403, so the failure counts as transient.
  it.each<[string, ScriptedAnswer]>([
    ["an empty 400", { status: 400 }],
    ["an empty 503", { status: 503 }],
    ["{} at 502", { status: 502, body: {} }],
    ["a gateway's JSON 403", { status: 403, body: { message: "Forbidden" } }],
    ["a gateway's JSON 401", { status: 401, body: { message: "Unauthorized" } }],
    ["an error without a code", { status: 409, body: { error: { message: "x" } } }],
  ])("%s is no envelope: a transient failure, not the server's refusal", async (_, answer) => {
    server.answer(() => answer);
    const e = await failure(client().api.get("/x"));
    expect(e).toBeInstanceOf(AnswerShapeError);
    expect([isTransient(e), isRefusal(e)]).toEqual([true, false]);
  });

  // The details reach the caller unchanged, since they can carry data it needs, here the download
  // address of the update.
  it("turns an error envelope into ApiException with code, message and details", async () => {
    const details = [{ field: "downloadUrl", issue: "https://x/app" }];
    server.answer(() => ({
      status: 426,
      body: envelope("APP.UPDATE_REQUIRED", "Update", details),
    }));
    const e = (await failure(client().api.get("/x"))) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect([e.code, e.message, e.details]).toEqual(["APP.UPDATE_REQUIRED", "Update", details]);
    expect(String(e)).toBe("ApiException(APP.UPDATE_REQUIRED: Update)");
  });

  // The envelope is checked field by field: a code of 7 or an httpStatus of "400" as text spoils
  // it, even where the rest would do. A page at status 200 fails as well instead of being returned
  // as data.
  it.each([
    ["non-JSON at 200", 200, "<html>oops</html>", AnswerShapeError],
    ["non-JSON at 500", 500, "Internal Server Error", AnswerShapeError],
    ["a JSON list as an error body", 400, "[1,2]", AnswerShapeError],
    ["a mistyped envelope code", 400, '{"error":{"code":7}}', AnswerShapeError],
    ["a mistyped httpStatus", 400, '{"error":{"code":"X","httpStatus":"400"}}', AnswerShapeError],
    ["a non-object error", 400, '{"error":"bad"}', AnswerShapeError],
  ])("%s fails with an error that is not ApiException", async (_, status, body, type) => {
    server.answer(() => ({ status, body, contentType: "application/json" }));
    const e = await failure(client().api.get("/x"));
    expect(e).toBeInstanceOf(type);
    // Checked apart from the type above, because code that catches ApiException takes it as the
    // server's own decision.
    expect(e).not.toBeInstanceOf(ApiException);
  });

  it("reports a refused connection as a network failure carrying the transport's error", async () => {
    // Nothing is expected to listen on port 1 of the loopback address, so the connection is
    // refused at once and no timeout is involved.
    const api = new ApiClient(new MemoryTokenStore("a", "r"), fetch, "http://127.0.0.1:1/api/v1");
    const e = await failure(api.get("/x"));
    expect(e).toBeInstanceOf(NetworkFailure);
    expect((e as NetworkFailure).timedOut).toBe(false);
    // fetch's own TypeError, from Node's realm rather than the test's.
    expect(((e as Error).cause as Error).name).toBe("TypeError");
    // The three predicates must agree: worth trying again, never answered, and no decision by the
    // server.
    expect(isTransient(e) && isNoAnswer(e) && !isRefusal(e)).toBe(true);
  });
});

describe("transport failures after the headers", () => {
  it("reports a body that breaks off mid-stream as a network failure", async () => {
    // fetch resolves as soon as the headers are in, so this response starts as a good 200 and
    // fails only while its body is read. The client must guard that second step too, or a raw
    // TypeError would reach the caller.
    const cut = (): Promise<Response> => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"balance":'));
          controller.error(new TypeError("terminated"));
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    };
    const e = await failure(
      new ApiClient(new MemoryTokenStore("a", "r"), cut, "http://x").get("/x"),
    );
    expect(e).toBeInstanceOf(NetworkFailure);
    // Counts as unanswered despite the 200, because the answer never arrived whole.
    expect(isTransient(e) && isNoAnswer(e)).toBe(true);
  });
});

describe("multipart upload", () => {
  it("sends the text fields in order, then the exact bytes as the file part", async () => {
    // The array holds values above 127, which a detour through UTF-8 text would change, so the
    // file must travel as raw bytes. The field b is empty and must still get a part of its own.
    const bytes = Uint8Array.from([0, 255, 13, 10, 45, 45, 128]);
    await client().api.postFile("/provider/kyc/documents", bytes, { type: "ID", b: "" }, "p.jpg");
    const [req] = server.requests;
    // The client chooses the boundary, so the test reads it from the header and builds the
    // expected body around it.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(req.headers["content-type"])?.[1];
    expect(boundary).toBeTruthy();
    expect(req.headers["x-app-version"]).toBe("0.1.0");
    expect(req.headers.authorization).toBe("Bearer acc-1");
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nID\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="b"\r\n\r\n\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n` +
          "Content-Type: application/octet-stream\r\n\r\n",
      ),
      Buffer.from(bytes),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Compares the whole body byte for byte, which also fixes the order of the parts, the line
    // breaks and the closing boundary.
    expect(req.body.equals(expected)).toBe(true);
  });

  // A bare quote would end the filename parameter and a line break would begin a new header line.
  // Percent-encoding turns them into %22, %0D and %0A and keeps the rest of the name readable.
  it("escapes quotes and line breaks in a file name so it cannot add headers", async () => {
    await client().api.postFile("/u", Uint8Array.from([1]), {}, 'a"\r\nX-Evil: 1.png');
    const body = server.requests[0].body.toString("latin1");
    expect(body).toContain('filename="a%22%0D%0AX-Evil: 1.png"');
  });
});

describe("token renewal", () => {
  // A 401 with this code is what makes the client renew; the tests below answer with it for as
  // long as the old access token is used.
  const expired = { status: 401, body: envelope("AUTH.TOKEN_EXPIRED", "Token expired") };
  const renewed = {
    status: 200,
    body: { tokens: { accessToken: "acc-2", refreshToken: "ref-2" } },
  };

  // Calls that expire together must share one renewal. Were each to send its own, the later ones
  // could present a refresh token that the first had already used up.
  it("renews once for three concurrent expired calls, then repeats each with the new token", async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it. Until
    // then the renewal's answer is held back.
    const gate = new Promise<void>((r) => (release = r));
    server.answer((req) => {
      if (req.path === "/auth/refresh") return { ...renewed, wait: gate };
      return req.headers.authorization === "Bearer acc-2" ? { body: { path: req.path } } : expired;
    });
    const { api, tokens } = client();
    const calls = ["/a", "/b", "/c"].map((p) => api.get(p));
    // Waits until the three calls have reached the server with the old token and the renewal is
    // under way. Releasing earlier could let a late call start with the new token, and the test
    // would no longer cover the shared renewal.
    await Promise.all([
      ...["/a", "/b", "/c"].map((p) => server.seen(p, 1)),
      server.seen("/auth/refresh", 1),
    ]);
    release();
    await expect(Promise.all(calls)).resolves.toEqual([
      { path: "/a" },
      { path: "/b" },
      { path: "/c" },
    ]);
    expect(server.requestsTo("/auth/refresh")).toHaveLength(1);
    // Three calls, each sent once with the old token and once with the new one, make six.
    expect(server.requests.filter((r) => r.path !== "/auth/refresh")).toHaveLength(6);
    expect([tokens.access, tokens.refresh]).toEqual(["acc-2", "ref-2"]);
  });

  it("sends the renewal with the content type alone and the refresh token as JSON", async () => {
    server.answer((req) => {
      if (req.path === "/auth/refresh") return renewed;
      return req.headers.authorization === "Bearer acc-2" ? { body: {} } : expired;
    });
    await client().api.get("/x");
    const [req] = server.requestsTo("/auth/refresh");
    expect(req.method).toBe("POST");
    expect(req.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The access token has just been refused, so the renewal must rest on the refresh token in its
    // body alone.
    expect(req.headerNames).not.toContain("authorization");
    expect(req.headerNames).not.toContain("x-app-version");
    expect(JSON.parse(req.body.toString())).toEqual({ refreshToken: "ref-1" });
  });

  // The server here refuses the new token as well. A client that renewed on each expiry would loop
  // without end, so one call may cause at most one renewal: two requests to /x, one to
  // /auth/refresh.
  it("does not renew a second time when the repeat is refused as expired too", async () => {
    server.answer((req) => (req.path === "/auth/refresh" ? renewed : expired));
    const e = await failure(client().api.get("/x"));
    expect(e).toMatchObject({ code: "AUTH.TOKEN_EXPIRED" });
    expect(server.requestsTo("/x")).toHaveLength(2);
    expect(server.requestsTo("/auth/refresh")).toHaveLength(1);
  });

  // An enveloped 400, 401, 403 or 404 is the server's own word that the refresh token is no good.
  // Keeping the tokens would repeat the same refusal at each later call.
  it.each([
    [400, "VALIDATION.FIELD_REQUIRED"],
    [401, "AUTH.TOKEN_EXPIRED"],
    [401, "AUTH.REFRESH_INVALID"],
    [403, "AUTH.FORBIDDEN"],
    [404, "NOT_FOUND"],
  ])(
    "a renewal refused with %i %s deletes both tokens and fails with the first attempt's error",
    async (status, code) => {
      server.answer((req) =>
        req.path === "/auth/refresh" ? { status, body: envelope(code, "refused") } : expired,
      );
      const { api, tokens } = client();
      const e = await failure(api.get("/x"));
      expect(e).toBeInstanceOf(ApiException);
      // The message tells the two errors apart even in the row where both have the code
      // AUTH.TOKEN_EXPIRED: the first attempt says "Token expired", the renewal says "refused".
      expect(e).toMatchObject({ code: "AUTH.TOKEN_EXPIRED", message: "Token expired" });
      expect([tokens.access, tokens.refresh]).toEqual([undefined, undefined]);
      // Without a new token there is nothing to repeat the call with.
      expect(server.requestsTo("/x")).toHaveLength(1);
    },
  );

  // None of these answers proves that the refresh token is invalid, so the user must stay signed
  // in. The statuses 408 and 429 count as transient even in a proper envelope, and a 401 or 403
  // without an envelope may come from something in between. Each row brings its own check, because
  // the error differs.
  it.each<[string, ScriptedAnswer, (e: unknown) => void]>([
    [
      "503 with an envelope",
      { status: 503, body: envelope("SERVER.BUSY", "busy") },
      (e) => expect(e).toMatchObject({ code: "SERVER.BUSY", status: 503 }),
    ],
    [
      "500 with an envelope",
      { status: 500, body: envelope("INTERNAL", "x") },
      (e) => expect(e).toMatchObject({ code: "INTERNAL", status: 500 }),
    ],
    [
      "429 with an envelope",
      { status: 429, body: envelope("RATE.LIMIT", "slow down") },
      (e) => expect(e).toMatchObject({ code: "RATE.LIMIT", status: 429 }),
    ],
    [
      "408 with an envelope",
      { status: 408, body: envelope("TIMEOUT", "x") },
      (e) => expect(e).toMatchObject({ code: "TIMEOUT", status: 408 }),
    ],
    [
      "a proxy's 502 page",
      { status: 502, body: "<html>Bad Gateway</html>", contentType: "text/html" },
      (e) => expect(e).toBeInstanceOf(AnswerShapeError),
    ],
    [
      "401 with a page, not an envelope",
      { status: 401, body: "<html>login</html>", contentType: "text/html" },
      (e) => expect(e).toBeInstanceOf(AnswerShapeError),
    ],
    [
      "401 with a JSON list",
      { status: 401, body: [] },
      (e) => expect(e).toBeInstanceOf(AnswerShapeError),
    ],
    ["401 with no body", { status: 401 }, (e) => expect(e).toBeInstanceOf(AnswerShapeError)],
    [
      "a gateway's JSON 401",
      { status: 401, body: { message: "Unauthorized" } },
      (e) => expect(e).toBeInstanceOf(AnswerShapeError),
    ],
    [
      "a gateway's JSON 403",
      { status: 403, body: { message: "Forbidden" } },
      (e) => expect(e).toBeInstanceOf(AnswerShapeError),
    ],
    [
      "200 with a malformed pair",
      { status: 200, body: { tokens: { accessToken: 1 } } },
      (e) => expect(e).toBeInstanceOf(AnswerShapeError),
    ],
    [
      "200 with a page",
      { status: 200, body: "<html>", contentType: "text/html" },
      (e) => expect(e).toBeInstanceOf(AnswerShapeError),
    ],
  ])(
    "a renewal answered %s keeps both tokens and fails the call with that failure",
    async (_, answer, check) => {
      server.answer((req) => (req.path === "/auth/refresh" ? answer : expired));
      const { api, tokens } = client();
      const e = await failure(api.get("/x"));
      check(e);
      // Transient tells the caller that a later try may work, which holds because the tokens are
      // kept.
      expect(isTransient(e)).toBe(true);
      // Reporting the first attempt's error here would look like the end of the session, as in the
      // refused renewals above.
      expect(e).not.toMatchObject({ code: "AUTH.TOKEN_EXPIRED" });
      expect([tokens.access, tokens.refresh]).toEqual(["acc-1", "ref-1"]);
      expect(server.requestsTo("/x")).toHaveLength(1);
    },
  );

  it("a renewal that cannot reach the server keeps both tokens and fails the call as a network failure", async () => {
    server.answer(() => expired);
    const { tokens } = client();
    // Breaks the renewal alone and passes other requests to the real fetch, so the call itself
    // still gets its 401 from the server.
    const down: typeof fetch = async (input, init) => {
      if (String(input).endsWith("/auth/refresh")) throw new TypeError("network down");
      return fetch(input, init);
    };
    const e = await failure(new ApiClient(tokens, down, server.baseUrl).get("/x"));
    expect(e).toBeInstanceOf(NetworkFailure);
    expect([tokens.access, tokens.refresh]).toEqual(["acc-1", "ref-1"]);
  });

  // With nothing to renew with, the first refusal goes straight to the caller. The access token
  // stays stored, since no renewal was refused.
  it("without a refresh token sends no renewal and keeps the tokens", async () => {
    server.answer(() => expired);
    const { api, tokens } = client(new MemoryTokenStore("acc-1"));
    await expect(api.get("/x")).rejects.toMatchObject({ code: "AUTH.TOKEN_EXPIRED" });
    expect(server.requestsTo("/auth/refresh")).toHaveLength(0);
    expect(tokens.access).toBe("acc-1");
  });

  // Calls share a renewal while it runs, but its failure must not be remembered. A kept rejected
  // promise would fail each later call even after the network came back.
  it("after a renewal failed for want of a network, the next expired call renews again", async () => {
    const tokens = new MemoryTokenStore("acc-1", "ref-1");
    let online = false;
    const flaky: typeof fetch = async (input, init) => {
      if (String(input).endsWith("/auth/refresh") && !online) throw new TypeError("network down");
      return fetch(input, init);
    };
    server.answer((req) => {
      if (req.path === "/auth/refresh") return renewed;
      return req.headers.authorization === "Bearer acc-2" ? { body: { ok: true } } : expired;
    });
    const api = new ApiClient(tokens, flaky, server.baseUrl);
    // Both calls are expected to fail, and allSettled waits for the two of them where Promise.all
    // would stop at the first rejection.
    const results = await Promise.allSettled([api.get("/a"), api.get("/b")]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    for (const r of results)
      expect((r as PromiseRejectedResult).reason).toBeInstanceOf(NetworkFailure);
    online = true;
    await expect(api.get("/c")).resolves.toEqual({ ok: true });
    // The failed attempt threw before it reached the server, so just the successful renewal is
    // counted.
    expect(server.requestsTo("/auth/refresh")).toHaveLength(1);
  });

  describe("two copies of the app sharing one store (two tabs)", () => {
    /** One lock for both clients, as the browser's Web Locks give every tab of an origin. */
    function sharedLock(): RenewalLock {
      // The end of the queue: a new renewal starts once this promise has settled.
      let tail: Promise<unknown> = Promise.resolve();
      return <T>(renew: () => Promise<T>): Promise<T> => {
        // Given twice so that the next renewal runs whether the one before it succeeded or failed;
        // a failed tab must not block the other.
        const run = tail.then(renew, renew);
        // The caller gets a failure through run. The queue keeps a promise that cannot reject,
        // which avoids an unhandled rejection when no further renewal follows.
        tail = run.catch(() => undefined);
        return run;
      };
    }

    // The clients share a store and a lock but no memory, so sharing a renewal within one client
    // is not enough. Whoever gets the lock second has to read the store again before sending
    // anything.
    it("renew once: the second finds the newer token and repeats with it instead of being refused", async () => {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      // A rotating server: only the newest refresh token renews, once.
      let current = "ref-1";
      server.answer((req) => {
        if (req.path === "/auth/refresh") {
          const used = (JSON.parse(req.body.toString()) as { refreshToken: string }).refreshToken;
          if (used !== current) return { status: 401, body: envelope("AUTH.TOKEN_EXPIRED", "x") };
          // The token rotates before the answer is released, so a second renewal with ref-1 would
          // be refused at any moment after this one, and that refusal would delete the new pair.
          current = "ref-2";
          return { ...renewed, wait: gate };
        }
        return req.headers.authorization === "Bearer acc-2"
          ? { body: { path: req.path } }
          : expired;
      });
      const tokens = new MemoryTokenStore("acc-1", "ref-1");
      const lock = sharedLock();
      const tabA = new ApiClient(tokens, fetch, server.baseUrl, lock);
      const tabB = new ApiClient(tokens, fetch, server.baseUrl, lock);
      const calls = [tabA.get("/a"), tabB.get("/b")];
      // Both tabs have sent their call with acc-1 before the renewal is let go, so each of them
      // has an expired answer to deal with.
      await Promise.all([
        server.seen("/a", 1),
        server.seen("/b", 1),
        server.seen("/auth/refresh", 1),
      ]);
      release();
      await expect(Promise.all(calls)).resolves.toEqual([{ path: "/a" }, { path: "/b" }]);
      // The second tab sends no renewal of its own, yet its call ends well and the new pair is
      // still in the store.
      expect(server.requestsTo("/auth/refresh")).toHaveLength(1);
      expect([tokens.access, tokens.refresh]).toEqual(["acc-2", "ref-2"]);
    });

    it("end a call that waited for the lock while the other tab signed out: refused, never sent bare", async () => {
      // A request without a token gets a different code, so a bare repeat would show up in the
      // error as well as in the list of requests.
      server.answer((req) =>
        req.headers.authorization === undefined
          ? { status: 401, body: envelope("AUTH.UNAUTHORIZED", "Sign in") }
          : expired,
      );
      const tokens = new MemoryTokenStore("acc-1", "ref-1");
      const lock = sharedLock();
      let signOut!: () => void;
      // The other tab holds the lock for its own renewal, and signs out before letting go.
      const otherTab = lock(() => new Promise<void>((r) => (signOut = r)));
      const tabB = new ApiClient(tokens, fetch, server.baseUrl, lock);
      // Started but not awaited: the call cannot finish before the lock is released further down.
      // The failure helper catches its rejection in the meantime.
      const call = failure(tabB.get("/b"));
      await server.seen("/b", 1);
      // The tokens must go before the lock is released. In the reverse order the waiting tab could
      // still find ref-1 in the store and renew with it.
      await tokens.clear();
      signOut();
      await otherTab;

      const error = await call;
      expect(error).toBeInstanceOf(ApiException);
      // The call ends with its own first refusal, which counts as final, so the caller does not go
      // on trying for a session that is over.
      expect([(error as ApiException).code, isRefusal(error)]).toEqual([
        "AUTH.TOKEN_EXPIRED",
        true,
      ]);
      // One request in all: no renewal with the deleted refresh token and no repeat without
      // Authorization.
      expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
        ["/b", "Bearer acc-1"],
      ]);
    });
  });

  // A body that can be read only once would be empty at the second attempt, so the upload has to
  // be built again from the same parts.
  it("repeats an upload with the same bytes, fields and file name", async () => {
    server.answer((req) => {
      if (req.path === "/auth/refresh") return renewed;
      return req.headers.authorization === "Bearer acc-2" ? { body: { url: "u" } } : expired;
    });
    await client().api.postFile("/p", Uint8Array.from([9, 8, 7]), { type: "SELFIE" }, "s.png");
    const [first, second] = server.requestsTo("/p");
    // Removes the boundary wherever it occurs, since each attempt may choose its own and the
    // bodies would then differ in nothing else. Latin-1 maps each byte to one character, so the
    // comparison of the strings remains one of bytes.
    const strip = (b: Buffer, ct: string) =>
      b
        .toString("latin1")
        .split(/boundary=/.exec(ct) ? ct.split("boundary=")[1] : "")
        .join("");
    expect(strip(second.body, second.headers["content-type"])).toBe(
      strip(first.body, first.headers["content-type"]),
    );
    expect(second.headers.authorization).toBe("Bearer acc-2");
  });
});
