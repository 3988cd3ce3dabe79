/*
 * Checks the limits around sign-in codes: wrong tries per code, code requests per phone number,
 * and code requests per client address. One sandbox serves the file and is reset before each test,
 * so counters start from zero. Small helpers request a code, read it from devCode in the answer,
 * and verify either that code or a wrong one. Waiting periods are passed by advancing the
 * simulated clock.
 */
import type { RunningSandbox } from "../src/app";
import { errorOf, PHONES, send, startTestSandbox, type Json } from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Low enough for the address tests to use up quickly, yet above the seven codes that the busiest
  // of the other tests requests.
  sandbox = await startTestSandbox({ codeRequestsPerAddress: 20 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const post = (path: string, body: unknown) =>
  send(sandbox.apiBase + path, { method: "POST", body });
const requestCode = async (phone: string) =>
  ((await post("/auth/otp/request", { phone })).body as Json).devCode as string;
const verify = (phone: string, code: string) => post("/auth/otp/verify", { phone, code });
/**
 * Never returns the real code: 000000 yields 111111, and anything else yields 000000.
 */
const wrongFor = (code: string) => (code === "000000" ? "111111" : "000000");
/** Distinct numbers nobody else in this file uses. */
const number = (i: number) => `+99893${String(10_000_000 + i).slice(1)}`;

describe("wrong codes", () => {
  // Four wrong tries leave the code usable. The fifth spends it, and from then on the right code
  // gets the same error as a wrong one.
  it.each([
    [4, 200, null],
    [5, 400, "AUTH.OTP_INVALID"],
    [8, 400, "AUTH.OTP_INVALID"],
  ])("after %d wrong tries the right code answers %d %s", async (wrongTries, status, errorCode) => {
    const code = await requestCode(PHONES.aziz);
    for (let i = 0; i < wrongTries; i++) {
      expect(errorOf(await verify(PHONES.aziz, wrongFor(code))).code).toBe("AUTH.OTP_INVALID");
    }
    const answer = await verify(PHONES.aziz, code);
    expect(answer.status).toBe(status);
    if (errorCode) expect(errorOf(answer).code).toBe(errorCode);
  });

  it("never lock the number: new codes come within its resend limit, and then stop", async () => {
    // Six wrong tries per round go beyond the five that spend a code, and still the next request
    // succeeds. Five rounds make five requests, so the sixth meets the limit for this number.
    for (let round = 0; round < 5; round++) {
      const code = await requestCode(PHONES.aziz);
      expect(code).toMatch(/^\d{6}$/);
      for (let i = 0; i < 6; i++) await verify(PHONES.aziz, wrongFor(code));
    }
    const sixth = await post("/auth/otp/request", { phone: PHONES.aziz });
    expect(sixth.status).toBe(429);
    expect(errorOf(sixth).code).toBe("AUTH.OTP_TOO_MANY");
    // After 601 simulated seconds the number may ask again, and the thirty earlier wrong tries do
    // not weigh on the new code.
    sandbox.control.advance(601);
    const code = await requestCode(PHONES.aziz);
    expect((await verify(PHONES.aziz, code)).status).toBe(200);
  });

  it("of one attacker leave the owner's own sign-in alone", async () => {
    const code = await requestCode(PHONES.karim);
    // Twenty different guesses, from 777770 for i = 0 to 777719 for i = 19, sent together so that
    // the count is tested under overlapping requests.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => verify(PHONES.karim, String(i).padStart(6, "7"))),
    );
    expect(errorOf(await verify(PHONES.karim, code)).code).toBe("AUTH.OTP_INVALID");
    expect((await verify(PHONES.karim, await requestCode(PHONES.karim))).status).toBe(200);
  });
});

describe("one correct code verified many times at once", () => {
  it("gives one session; the others are refused and nothing is locked", async () => {
    const code = await requestCode(PHONES.karim);
    // A code is good for one session even when ten requests race for it. The nine losers see an
    // ordinary invalid code, and a new code works right after them.
    const answers = await Promise.all(Array.from({ length: 10 }, () => verify(PHONES.karim, code)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    const refused = answers.filter((a) => a.status !== 200);
    expect(refused.map((a) => errorOf(a).code)).toEqual(Array(9).fill("AUTH.OTP_INVALID"));
    expect((await verify(PHONES.karim, await requestCode(PHONES.karim))).status).toBe(200);
  });
});

describe("code requests from one client address", () => {
  it("stop at the address's budget across numbers, with RATE.LIMIT", async () => {
    // Each request uses a different number, +998930000000 for 0 and +998930000001 for 1, so the
    // limit per number stays out of play and only the address budget counts.
    for (let i = 0; i < 20; i++) {
      expect((await post("/auth/otp/request", { phone: number(i) })).status).toBe(200);
    }
    const over = await post("/auth/otp/request", { phone: number(20) });
    expect(over.status).toBe(429);
    // The code tells this limit apart from AUTH.OTP_TOO_MANY, which the limit per number answers
    // with the same 429.
    expect(over.body).toMatchObject({ error: { code: "RATE.LIMIT", retryable: true } });
    sandbox.control.advance(601);
    expect((await post("/auth/otp/request", { phone: number(21) })).status).toBe(200);
  });

  it("start afresh after the control API's reset", async () => {
    for (let i = 0; i < 20; i++) await post("/auth/otp/request", { phone: number(i) });
    // The clock is not advanced here, so it is the reset itself that has to clear the address
    // budget.
    sandbox.control.reset();
    expect((await post("/auth/otp/request", { phone: number(30) })).status).toBe(200);
  });

  it.each([
    ["the default budget", {}, 100],
    ["no budget (0)", { codeRequestsPerAddress: 0 }, 300],
  ])("with %s let %d numbers through", async (_name, options, count) => {
    // The budget is a start option, so these cases cannot use the shared sandbox.
    const own = await startTestSandbox(options);
    try {
      const at = (i: number) =>
        send(`${own.apiBase}/auth/otp/request`, { method: "POST", body: { phone: number(i) } });
      for (let i = 0; i < count; i++) expect((await at(i)).status).toBe(200);
      const next = await at(count);
      // By default request 101 is refused. A budget of 0 means no limit, not none allowed, so
      // request 301 still passes.
      expect(next.status).toBe(count === 100 ? 429 : 200);
    } finally {
      await own.close();
    }
  });
});
