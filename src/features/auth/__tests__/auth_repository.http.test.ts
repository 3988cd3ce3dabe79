/*
 * Tests AuthRepository over real HTTP against a loopback server, checking what goes out on the
 * wire and what ends up in the token store. A test sets the server's answer, calls the repository,
 * then reads the recorded requests and the stored tokens. Together the cases fix the rules of a
 * session: both tokens are stored or neither, and logging out drops them once the server has
 * answered at all.
 */
import { envelope } from "@/testing/loopback_server";
import { MemoryTokenStore } from "@/testing/memory_token_store";
import { serveLoopback } from "@/testing/wire_cases";
import { AuthRepository } from "@/features/auth/auth_repository";
import { AnswerShapeError } from "@/api/answer_shape_error";

const server = serveLoopback();

/**
 * Hands back the token store beside the repository, because its contents are the result most tests
 * look at.
 */
const repo = (tokens = new MemoryTokenStore()) => ({
  auth: new AuthRepository(tokens, fetch, server.baseUrl),
  tokens,
});

describe("AuthRepository", () => {
  it("sends sign-in requests with the content type alone and never renews them", async () => {
    // An expired-token answer with both tokens stored is the situation in which a client could be
    // tempted to renew and repeat the request.
    server.answer(() => ({ status: 401, body: envelope("AUTH.TOKEN_EXPIRED") }));
    const { auth } = repo(new MemoryTokenStore("a", "r"));
    await expect(auth.requestOtp("+998 90 123")).rejects.toMatchObject({
      code: "AUTH.TOKEN_EXPIRED",
    });
    // Exactly one request means that neither a renewal nor a repeat followed the 401.
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect([req.method, req.path]).toEqual(["POST", "/auth/otp/request"]);
    expect(req.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The store holds an access token, yet a sign-in request must go out without it.
    expect(req.headerNames).not.toContain("authorization");
    expect(req.headerNames).not.toContain("x-app-version");
    // The raw body is compared, which shows that the repository passes the number on with its
    // spaces untouched.
    expect(req.body.toString()).toBe('{"phone":"+998 90 123"}');
  });

  // The development code is optional: when it is absent or null, the call still succeeds and gives
  // undefined.
  it.each([
    ["{}", {}, undefined],
    ["a null devCode", { devCode: null }, undefined],
    ["a string devCode", { devCode: "123456" }, "123456"],
  ])("requestOtp with %s gives the development code or nothing", async (_, body, expected) => {
    server.answer(() => ({ body }));
    await expect(repo().auth.requestOtp("+998900000001")).resolves.toBe(expected);
  });

  it("verifyOtp stores both tokens from the answer", async () => {
    server.answer(() => ({ body: { tokens: { accessToken: "A", refreshToken: "R" } } }));
    const { auth, tokens } = repo();
    await auth.verifyOtp("+998900000001", "123456");
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({
      phone: "+998900000001",
      code: "123456",
    });
    expect([tokens.access, tokens.refresh]).toEqual(["A", "R"]);
    await expect(auth.hasSession()).resolves.toBe(true);
  });

  it.each([
    ["an empty 400", { status: 400 }, AnswerShapeError, undefined],
    [
      "a missing refresh token",
      { body: { tokens: { accessToken: "A" } } },
      AnswerShapeError,
      undefined,
    ],
    ["a JSON list", { body: [1] }, AnswerShapeError, undefined],
  ])("verifyOtp answered with %s fails and stores nothing", async (_, answer, type, code) => {
    server.answer(() => answer);
    const { auth, tokens } = repo();
    // The error is caught as a value so that the store can be checked afterwards. Had the call
    // succeeded, this would be undefined and the type check would fail.
    const e = await auth.verifyOtp("p", "c").catch((err: unknown) => err);
    expect(e).toBeInstanceOf(type);
    if (code) expect(e).toMatchObject({ code, message: "Something went wrong" });
    // With only accessToken "A" in the answer, storing it would leave half a session, so nothing
    // may be written.
    expect([tokens.access, tokens.refresh]).toEqual([undefined, undefined]);
  });

  // Any answer ends the session on the device, even a refusal or a server error.
  it.each([401, 500])("logout answered with %i still deletes both tokens", async (status) => {
    server.answer(() => ({ status, body: envelope("AUTH.REFRESH_INVALID") }));
    const { auth, tokens } = repo(new MemoryTokenStore("A", "R"));
    await auth.logout();
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ refreshToken: "R" });
    expect([tokens.access, tokens.refresh]).toEqual([undefined, undefined]);
  });

  // Here no answer comes at all. The call must reject and leave both tokens, so the user stays
  // signed in and can try again.
  it("logout without a network fails and keeps the session", async () => {
    const tokens = new MemoryTokenStore("A", "R");
    const auth = new AuthRepository(tokens, fetch, "http://127.0.0.1:1/api/v1");
    await expect(auth.logout()).rejects.toThrow();
    expect([tokens.access, tokens.refresh]).toEqual(["A", "R"]);
  });

  it("logout without a refresh token sends nothing and drops the access token", async () => {
    const { auth, tokens } = repo(new MemoryTokenStore("A"));
    await auth.logout();
    // Without a refresh token there is nothing to send to the server, so the work is local only.
    expect(server.requests).toHaveLength(0);
    expect(tokens.access).toBeUndefined();
  });

  // The stored token is not examined: the text "expired" counts as a session, while a refresh
  // token alone does not.
  it("counts only a stored access token as a session", async () => {
    await expect(repo(new MemoryTokenStore(undefined, "R")).auth.hasSession()).resolves.toBe(false);
    await expect(repo(new MemoryTokenStore("expired")).auth.hasSession()).resolves.toBe(true);
  });
});
