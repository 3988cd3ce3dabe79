/*
 * Drives the sandbox's sign-in, session and version-gate endpoints over HTTP and checks statuses,
 * error codes and tokens. One sandbox serves the file and is reset before each test, so tests
 * share the server but start from the same state. Time passes through `sandbox.control.advance`,
 * so the lifetimes of codes, limits and tokens are crossed without waiting. Plain `post` calls
 * cover the endpoints used without a token, while `AppClient` signs in and then makes the calls
 * that need one. Settings are fixed at start, so the last test runs a second sandbox of its own.
 */
import type { RunningSandbox } from "../src/app";
import { AppClient, errorOf, PHONES, send, startTestSandbox, type Json } from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox({ accessTokenTtlSeconds: 60 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

/**
 * Passes no token, and takes `unknown` as the body so that tests can send malformed requests too.
 */
const post = (path: string, body: unknown) =>
  send(sandbox.apiBase + path, { method: "POST", body });

describe("one-time codes", () => {
  it("answers a six-digit devCode and signs in with it once", async () => {
    const otp = await post("/auth/otp/request", { phone: PHONES.karim });
    expect(otp.status).toBe(200);
    const code = (otp.body as Json).devCode as string;
    expect(code).toMatch(/^\d{6}$/);
    const first = await post("/auth/otp/verify", { phone: PHONES.karim, code });
    expect(first.status).toBe(200);
    const tokens = (first.body as Json).tokens as Json;
    expect(typeof tokens.accessToken).toBe("string");
    expect(typeof tokens.refreshToken).toBe("string");
    // The sign-in above used the code up, so a repeat gets the same error as a wrong code.
    const again = await post("/auth/otp/verify", { phone: PHONES.karim, code });
    expect(errorOf(again).code).toBe("AUTH.OTP_INVALID");
  });

  it("refuses a code after five minutes", async () => {
    const code = ((await post("/auth/otp/request", { phone: PHONES.karim })).body as Json).devCode;
    // Five minutes are 5 × 60 = 300 s, so 301 is just past them. The code is the right one: only
    // its age can be the reason for the refusal.
    sandbox.control.advance(301);
    const late = await post("/auth/otp/verify", { phone: PHONES.karim, code });
    expect(late.status).toBe(400);
    expect(errorOf(late).code).toBe("AUTH.OTP_INVALID");
  });

  it("limits requests to five per ten minutes", async () => {
    // No code is verified here; the requests themselves are what counts towards the limit.
    for (let i = 0; i < 5; i++) {
      expect((await post("/auth/otp/request", { phone: PHONES.aziz })).status).toBe(200);
    }
    const sixth = await post("/auth/otp/request", { phone: PHONES.aziz });
    expect(sixth.status).toBe(429);
    expect(errorOf(sixth).code).toBe("AUTH.OTP_TOO_MANY");
    // The limit is kept per phone: another number still gets a code while this one is blocked.
    expect((await post("/auth/otp/request", { phone: PHONES.karim })).status).toBe(200);
    // The window is 10 × 60 = 600 s, so after 601 the five counted requests lie outside it.
    sandbox.control.advance(601);
    expect((await post("/auth/otp/request", { phone: PHONES.aziz })).status).toBe(200);
  });

  it("voids a code after five wrong tries, and a new code signs in", async () => {
    const code = ((await post("/auth/otp/request", { phone: PHONES.aziz })).body as Json)
      .devCode as string;
    // The code is not known beforehand, so the wrong one is chosen against it: "000000", or
    // "111111" should the code itself be "000000".
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < 5; i++) {
      expect(
        errorOf(await post("/auth/otp/verify", { phone: PHONES.aziz, code: wrong })).code,
      ).toBe("AUTH.OTP_INVALID");
    }
    // Now the right code, on the sixth try. It gets the same error as the wrong ones.
    const voided = await post("/auth/otp/verify", { phone: PHONES.aziz, code });
    expect(voided.status).toBe(400);
    expect(errorOf(voided).code).toBe("AUTH.OTP_INVALID");
    // The wrong tries count against the code and not the phone, so a new code works at once, with
    // no time passed.
    const fresh = ((await post("/auth/otp/request", { phone: PHONES.aziz })).body as Json).devCode;
    expect((await post("/auth/otp/verify", { phone: PHONES.aziz, code: fresh })).status).toBe(200);
  });

  it("signs in an unknown phone as a user without profile or company", async () => {
    // Both lookups answer that nothing was found, not that access is refused, so the token itself
    // is accepted.
    const client = await new AppClient(sandbox.apiBase).signIn("+998991234567");
    expect(errorOf(await client.get("/provider/me")).code).toBe("RESOURCE.NOT_FOUND");
    expect(errorOf(await client.get("/company/employees/me")).code).toBe("RESOURCE.NOT_FOUND");
  });

  // Each row gives a body, the error code and the field named first in the details. The last row
  // has a valid phone, so the unknown key alone causes the refusal.
  it.each([
    [{}, "VALIDATION.FIELD_REQUIRED", "phone"],
    [{ phone: 998900000001 }, "VALIDATION.OUT_OF_RANGE", "phone"],
    [{ phone: "+99890" }, "VALIDATION.OUT_OF_RANGE", "phone"],
    [{ phone: PHONES.karim, extra: 1 }, "VALIDATION.OUT_OF_RANGE", "extra"],
  ])("validates the code request %j", async (body, code, field) => {
    const answer = await post("/auth/otp/request", body);
    expect(answer.status).toBe(400);
    expect(errorOf(answer).code).toBe(code);
    expect(errorOf(answer).details[0].field).toBe(field);
  });

  it.each(["+998 90 000 00 04", "998 (90) 000-00-04", "90 000 00 04"])(
    "signs %p in as the number it is, however it was typed",
    async (typed) => {
      const otp = await post("/auth/otp/request", { phone: typed });
      const code = (otp.body as Json).devCode;
      // The code was requested under the typed form and is verified under the constant, which
      // works only if the server reduces both to one number.
      expect((await post("/auth/otp/verify", { phone: PHONES.karim, code })).status).toBe(200);
      const client = await new AppClient(sandbox.apiBase).signIn(typed);
      // An active profile shows that the typed form reached the existing user; a newly made one
      // would have none.
      expect((await client.get("/provider/me")).body).toMatchObject({ status: "ACTIVE" });
    },
  );
});

describe("sessions", () => {
  it("rotates the pair on refresh and refuses an unknown refresh token", async () => {
    const client = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
    // Renewed through `post`, so the client keeps its old pair and the new refresh token can be
    // compared with it.
    const renewed = await post("/auth/refresh", { refreshToken: client.refreshToken });
    expect(renewed.status).toBe(200);
    const tokens = (renewed.body as Json).tokens as Json;
    expect(tokens.refreshToken).not.toBe(client.refreshToken);
    const unknown = await post("/auth/refresh", { refreshToken: "not-a-refresh-token" });
    expect(unknown.status).toBe(401);
    expect(errorOf(unknown).code).toBe("AUTH.REFRESH_INVALID");
    client.accessToken = tokens.accessToken as string;
    expect((await client.get("/provider/me")).status).toBe(200);
  });

  it("expires access tokens after their lifetime, and renewal brings access back", async () => {
    const client = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
    // One second past the 60 s lifetime set in `beforeAll`. The refresh token outlives it and
    // still renews below.
    sandbox.control.advance(61);
    const expired = await client.get("/provider/me");
    expect(expired.status).toBe(401);
    expect(errorOf(expired).code).toBe("AUTH.TOKEN_EXPIRED");
    const renewed = await post("/auth/refresh", { refreshToken: client.refreshToken });
    client.accessToken = ((renewed.body as Json).tokens as Json).accessToken as string;
    expect((await client.get("/provider/me")).status).toBe(200);
  });

  it("expires a user's token at once through the control handle", async () => {
    const client = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
    // The clock does not move, so the token is within its 60 s and only this call can have ended
    // it.
    sandbox.control.expireAccessToken(PHONES.karim);
    expect(errorOf(await client.get("/provider/me")).code).toBe("AUTH.TOKEN_EXPIRED");
  });

  it("logout revokes the refresh token and its access token", async () => {
    const client = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
    const out = await post("/auth/logout", { refreshToken: client.refreshToken });
    expect(out.status).toBe(200);
    expect(out.body).toEqual({});
    expect((await post("/auth/refresh", { refreshToken: client.refreshToken })).status).toBe(401);
    const after = await client.get("/provider/me");
    expect(after.status).toBe(401);
    // An expired token invites a renewal, which the revoked refresh token could not give, so the
    // code must be another one.
    expect(errorOf(after).code).not.toBe("AUTH.TOKEN_EXPIRED");
  });

  it.each([
    ["no header", undefined],
    ["an unknown token", "Bearer not-a-token"],
    ["another scheme", "Basic abc"],
  ])("refuses %s as unauthorized", async (_name, authorization) => {
    // The version is sent so that the answer depends on the authorization alone. With `undefined`
    // that header is left out, not sent empty.
    const headers: Record<string, string> = { "X-App-Version": "0.1.0" };
    if (authorization) headers.Authorization = authorization;
    const answer = await send(`${sandbox.apiBase}/provider/me`, { headers });
    expect(answer.status).toBe(401);
    expect(errorOf(answer).code).toBe("AUTH.UNAUTHORIZED");
  });
});

describe("version gate", () => {
  it.each([
    ["0.0.9", 426],
    ["0.1.0", 200],
    ["0.10.0", 200],
    ["1.0.0-beta", 200],
  ])("answers version %s with %d", async (version, status) => {
    const client = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
    // Set after the sign-in, so the version under test goes only with the call below.
    client.version = version;
    expect((await client.get("/provider/me")).status).toBe(status);
  });

  it("names the download address and spares the sign-in endpoints", async () => {
    const gated = await startTestSandbox({
      minAppVersion: "2.0.0",
      downloadUrl: "https://example.uz/get",
    });
    try {
      // The sign-in succeeds although the client's version is too low for this sandbox, as the 426
      // for the next call shows.
      const client = await new AppClient(gated.apiBase).signIn(PHONES.karim);
      const answer = await client.get("/provider/me");
      expect(answer.status).toBe(426);
      expect(answer.body).toMatchObject({
        error: {
          code: "APP.UPDATE_REQUIRED",
          httpStatus: 426,
          retryable: false,
          details: [{ field: "downloadUrl", issue: "https://example.uz/get" }],
        },
      });
      // A valid token without a version header: a missing version is stopped like an old one.
      const noHeader = await send(`${gated.apiBase}/provider/me`, {
        headers: { Authorization: `Bearer ${client.accessToken}` },
      });
      expect(noHeader.status).toBe(426);
    } finally {
      await gated.close();
    }
  });
});
