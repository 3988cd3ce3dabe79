/*
 * Signs in, renews and signs out against a sandbox server over HTTP, then checks what each token
 * is still worth. The helpers chain together: signIn yields a pair, renewed trades its refresh
 * token for the next pair, and access shows how the server answers an access token. The first two
 * groups share one sandbox, reset before each test, and move its time on with control.advance. The
 * last group starts a second sandbox and sends its requests through that one's call method, to
 * test the exact edge of the reuse window.
 */
import type { RunningSandbox } from "../src/app";
import {
  AppClient,
  errorOf,
  PHONES,
  send,
  startTestSandbox,
  stillSandbox,
  type Json,
  type StillSandbox,
} from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

interface Pair {
  accessToken: string;
  refreshToken: string;
}

/**
 * A second call with the same phone stands for another device: it starts a family of tokens of its
 * own, which the tests use as a control.
 */
const signIn = async (phone = PHONES.karim): Promise<Pair> => {
  const client = await new AppClient(sandbox.apiBase).signIn(phone);
  return { accessToken: client.accessToken ?? "", refreshToken: client.refreshToken ?? "" };
};
const renew = (refreshToken: string) =>
  send(`${sandbox.apiBase}/auth/refresh`, { method: "POST", body: { refreshToken } });
/**
 * Insists on a 200, so a test that expects the renewal to be refused must call renew instead.
 */
const renewed = async (refreshToken: string): Promise<Pair> => {
  const answer = await renew(refreshToken);
  expect(answer.status).toBe(200);
  return (answer.body as Json).tokens as Pair;
};
const logout = (refreshToken: string) =>
  send(`${sandbox.apiBase}/auth/logout`, { method: "POST", body: { refreshToken } });
/** The status and code a call with the access token gets ("" when it is let in). */
const access = async (accessToken: string) => {
  const answer = await send(`${sandbox.apiBase}/provider/me`, {
    headers: { "X-App-Version": "0.1.0", Authorization: `Bearer ${accessToken}` },
  });
  // A 200 gives "200 " before trimming and "200" after it; a refusal gives a string such as "401
  // AUTH.UNAUTHORIZED".
  return `${answer.status} ${answer.status === 200 ? "" : errorOf(answer).code}`.trim();
};

describe("sign-out", () => {
  it("ends every access token of that session, renewed ones included, and no other", async () => {
    const first = await signIn();
    const second = await renewed(first.refreshToken);
    const otherDevice = await signIn();
    expect((await logout(second.refreshToken)).status).toBe(200);
    // The renewal had already ended this token as expired. The sign-out overrides that with
    // UNAUTHORIZED, although it was sent the second refresh token, not the first.
    expect(await access(first.accessToken)).toBe("401 AUTH.UNAUTHORIZED");
    expect(await access(second.accessToken)).toBe("401 AUTH.UNAUTHORIZED");
    expect(errorOf(await renew(second.refreshToken)).code).toBe("AUTH.REFRESH_INVALID");
    expect(await access(otherDevice.accessToken)).toBe("200");
  });
});

describe("renewal", () => {
  it("ends the access token it replaces, as expired, so a request carrying it renews", async () => {
    const first = await signIn();
    const second = await renewed(first.refreshToken);
    // The code matters as much as the 401: TOKEN_EXPIRED invites the app to renew, while
    // UNAUTHORIZED, as after a sign-out, does not.
    expect(await access(first.accessToken)).toBe("401 AUTH.TOKEN_EXPIRED");
    expect(await access(second.accessToken)).toBe("200");
  });

  it.each([
    [0, "the same new pair"],
    [29, "the same new pair"],
  ])("answers a refresh token used again %d s after its rotation with %s", async (seconds) => {
    const first = await signIn();
    const second = await renewed(first.refreshToken);
    sandbox.control.advance(seconds);
    // Equality with the second pair shows that the repeat starts no third one, so a client that
    // lost the first answer can ask again.
    expect(await renewed(first.refreshToken)).toEqual(second);
    expect(await access(second.accessToken)).toBe("200");
  });

  it.each([31, 600])(
    "ends the whole family when a rotated refresh token comes back %d s later",
    async (seconds) => {
      const first = await signIn();
      const second = await renewed(first.refreshToken);
      // Two rotations put the reused token two generations back, so the checks below show that the
      // newest pair falls with it.
      const third = await renewed(second.refreshToken);
      const otherDevice = await signIn();
      sandbox.control.advance(seconds);
      const reused = await renew(first.refreshToken);
      expect(reused.status).toBe(401);
      expect(errorOf(reused).code).toBe("AUTH.TOKEN_EXPIRED");
      expect(await access(third.accessToken)).toBe("401 AUTH.UNAUTHORIZED");
      expect(errorOf(await renew(third.refreshToken)).code).toBe("AUTH.REFRESH_INVALID");
      // The other device signed in before the clock moved and is still let in after 600 s, so the
      // 401 of the third token comes from the reuse and not from its age.
      expect(await access(otherDevice.accessToken)).toBe("200");
    },
  );
});

describe("the reuse window of a rotated refresh token, to the millisecond", () => {
  let still: StillSandbox;
  beforeAll(async () => {
    still = await stillSandbox();
  });
  afterAll(() => still.close());
  beforeEach(() => still.sandbox.control.reset());

  const exchange = (refreshToken: string) =>
    still.call("POST", "/auth/refresh", { body: { refreshToken } });

  it.each([
    [29.999, "200"],
    [30, "401 AUTH.TOKEN_EXPIRED"],
  ])("answers the token used again %d s after its rotation with %s", async (seconds, expected) => {
    // The sandbox returns the one-time code in its answer as devCode, which the verify call below
    // sends back.
    const code = (await still.call("POST", "/auth/otp/request", { body: { phone: PHONES.karim } }))
      .body as Json;
    const verified = await still.call("POST", "/auth/otp/verify", {
      body: { phone: PHONES.karim, code: code.devCode },
    });
    const first = (verified.body as Json).tokens as Pair;
    const second = ((await exchange(first.refreshToken)).body as Json).tokens as Pair;
    // The window is half-open: 29.999 s after the rotation still gets the same pair, exactly 30 s
    // already counts as reuse.
    still.sandbox.control.advance(seconds);
    const again = await exchange(first.refreshToken);
    if (expected === "200") {
      expect((again.body as Json).tokens).toEqual(second);
      return;
    }
    expect(`${again.status} ${errorOf(again).code}`).toBe(expected);
    // Late reuse also costs the holder of the second pair its session, even though that access
    // token was never replaced.
    const me = await still.call("GET", "/provider/me", { token: second.accessToken });
    expect(errorOf(me).code).toBe("AUTH.UNAUTHORIZED");
  });
});
