/*
 * Exercises the budgets on asking for and trying sign-in codes, from three sides. The first
 * describes go through HTTP to one shared sandbox with an address budget of 20 code requests; the
 * edge cases use a second sandbox where a call can name its client address and time is moved by
 * exact amounts; the last drives OtpStore directly, without a server. Budgets and codes live in
 * sandbox state shared between tests, so a reset before each test is what lets them count from
 * zero. A typical path is request a code, read devCode from the answer, spend some budget, advance
 * the clock, then verify.
 */
import type { RunningSandbox } from "../src/app";
import type { ApiError } from "../src/errors";
import { OtpStore } from "../src/otp";
import { defaultSettings } from "../src/settings";
import { MAX_TRACKED } from "../src/tracked";
import { World } from "../src/world";
import {
  errorOf,
  PHONES,
  send,
  startTestSandbox,
  stillSandbox,
  type Answer,
  type Json,
  type StillSandbox,
} from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Has to match the 20 requests that the address tests below send before they expect a refusal.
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
 * Yields a well-formed six-digit code that is sure to differ from the real one: 000000, or 111111
 * when the real one is 000000.
 */
const wrongFor = (code: string) => (code === "000000" ? "111111" : "000000");
/** Distinct numbers nobody else in this file uses. */
const number = (i: number) => `+99893${String(10_000_000 + i).slice(1)}`;

describe("wrong codes", () => {
  // The fifth wrong try voids the code: after four the right one still signs in, after five it
  // gets the same error as a wrong one. The row with eight shows that further tries do not change
  // that answer.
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
    // Six wrong tries a round go one past the five that void a code, yet the next round still gets
    // a new one. The five codes use up what this number may ask for, so the sixth request is
    // refused.
    for (let round = 0; round < 5; round++) {
      const code = await requestCode(PHONES.aziz);
      expect(code).toMatch(/^\d{6}$/);
      for (let i = 0; i < 6; i++) await verify(PHONES.aziz, wrongFor(code));
    }
    const sixth = await post("/auth/otp/request", { phone: PHONES.aziz });
    expect(sixth.status).toBe(429);
    expect(errorOf(sixth).code).toBe("AUTH.OTP_TOO_MANY");
    // One second past the 600 s window, so the earlier requests no longer count.
    sandbox.control.advance(601);
    const code = await requestCode(PHONES.aziz);
    expect((await verify(PHONES.aziz, code)).status).toBe(200);
  });

  it("of one attacker leave the owner's own sign-in alone", async () => {
    const code = await requestCode(PHONES.karim);
    // Twenty different guesses, 777770 to 777719, sent at once. They use up the tries of the
    // pending code, so the owner's right code fails next, but a newly requested one works.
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
    const answers = await Promise.all(Array.from({ length: 10 }, () => verify(PHONES.karim, code)));
    // A code is spent by its first success, so ten simultaneous tries must give one 200 and nine
    // AUTH.OTP_INVALID. Two sessions here would mean that checking and spending the code can
    // interleave.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    const refused = answers.filter((a) => a.status !== 200);
    expect(refused.map((a) => errorOf(a).code)).toEqual(Array(9).fill("AUTH.OTP_INVALID"));
    expect((await verify(PHONES.karim, await requestCode(PHONES.karim))).status).toBe(200);
  });
});

describe("code requests from one client address", () => {
  it("stop at the address's budget across numbers, with RATE.LIMIT", async () => {
    // A different number for each request keeps the per-number limits out of play, so the refusal
    // of number(20), which has asked for nothing yet, can come from the address budget alone.
    for (let i = 0; i < 20; i++) {
      expect((await post("/auth/otp/request", { phone: number(i) })).status).toBe(200);
    }
    const over = await post("/auth/otp/request", { phone: number(20) });
    expect(over.status).toBe(429);
    expect(over.body).toMatchObject({ error: { code: "RATE.LIMIT", retryable: true } });
    sandbox.control.advance(601);
    expect((await post("/auth/otp/request", { phone: number(21) })).status).toBe(200);
  });

  it("start afresh after the control API's reset", async () => {
    for (let i = 0; i < 20; i++) await post("/auth/otp/request", { phone: number(i) });
    sandbox.control.reset();
    // Would be the 21st request from this address, and so a 429, had the reset kept the count.
    expect((await post("/auth/otp/request", { phone: number(30) })).status).toBe(200);
  });

  it.each([
    ["the default budget", {}, 100],
    ["no budget (0)", { codeRequestsPerAddress: 0 }, 300],
  ])("with %s let %d numbers through", async (_name, options, count) => {
    // The shared sandbox is fixed at 20 requests, so each row starts its own and closes it even
    // when an expectation fails.
    const own = await startTestSandbox(options);
    try {
      const at = (i: number) =>
        send(`${own.apiBase}/auth/otp/request`, { method: "POST", body: { phone: number(i) } });
      for (let i = 0; i < count; i++) expect((await at(i)).status).toBe(200);
      const next = await at(count);
      // With the default budget of 100 the 101st request is refused; with 0 the 301st still
      // passes, since 0 means no limit.
      expect(next.status).toBe(count === 100 ? 429 : 200);
    } finally {
      await own.close();
    }
  });
});

describe("sign-in budgets, at their edges to the millisecond", () => {
  let still: StillSandbox;
  beforeAll(async () => {
    // The address budget is off here, so that it cannot refuse a request before the number limits
    // under test do.
    still = await stillSandbox({ codeRequestsPerAddress: 0 });
  });
  afterAll(() => still.close());
  beforeEach(() => still.sandbox.control.reset());

  const HOME = "10.0.0.1";
  const ELSEWHERE = "10.0.0.2";
  const advance = (seconds: number) => still.sandbox.control.advance(seconds);
  const askCode = (phone: string, address = HOME) =>
    still.call("POST", "/auth/otp/request", { body: { phone }, address });
  // Checks the status at once, so a refused request fails here and not later as a puzzling
  // undefined code.
  const codeOf = async (phone: string, address = HOME) => {
    const answer = await askCode(phone, address);
    expect(answer.status).toBe(200);
    return (answer.body as Json).devCode as string;
  };
  const tryCode = (phone: string, code: string, address = HOME) =>
    still.call("POST", "/auth/otp/verify", { body: { phone, code }, address });
  /** "200", or the status and error code of a refusal. */
  const outcome = (answer: Answer) =>
    answer.status === 200 ? "200" : `${answer.status} ${errorOf(answer).code}`;

  // A code lives for less than 300 s: it is still good one millisecond before and already invalid
  // at exactly 300.
  it.each([
    [299.999, "200"],
    [300, "400 AUTH.OTP_INVALID"],
  ])("a code tried %d s after it was sent answers %s", async (seconds, expected) => {
    const code = await codeOf(PHONES.karim);
    advance(seconds);
    expect(outcome(await tryCode(PHONES.karim, code))).toBe(expected);
  });

  it.each([
    [599.999, "429 AUTH.OTP_TOO_MANY"],
    [600, "200"],
  ])(
    "a sixth code for one number from one address, %d s after the first five, answers %s",
    async (seconds, expected) => {
      // All five requests fall at the same instant, so they leave the 600 s window together.
      for (let i = 0; i < 5; i++) await codeOf(PHONES.karim);
      advance(seconds);
      expect(outcome(await askCode(PHONES.karim))).toBe(expected);
    },
  );

  it("let the owner, from his own address, sign in while another address is refused", async () => {
    // Uses up the five codes allowed for this pair of number and address, then spoils the last of
    // them with wrong tries. The owner's request counts against his own pair, and its code starts
    // with unused tries.
    for (let i = 0; i < 5; i++) await codeOf(PHONES.karim, ELSEWHERE);
    for (let i = 0; i < 5; i++) await tryCode(PHONES.karim, "000000", ELSEWHERE);
    expect(outcome(await askCode(PHONES.karim, ELSEWHERE))).toBe("429 AUTH.OTP_TOO_MANY");
    const code = await codeOf(PHONES.karim);
    expect(outcome(await tryCode(PHONES.karim, code))).toBe("200");
  });

  it.each([
    [3599.999, "429 AUTH.OTP_TOO_MANY"],
    [3600, "200"],
  ])(
    "a 21st code for one number across addresses, %d s after the first 20, answers %s",
    async (seconds, expected) => {
      for (let i = 0; i < 20; i++) await codeOf(PHONES.karim, `10.0.1.${Math.floor(i / 5)}`);
      advance(seconds);
      expect(outcome(await askCode(PHONES.karim, "10.0.2.1"))).toBe(expected);
    },
  );

  it.each([
    [599.999, "429 RATE.LIMIT"],
    [600, "200"],
  ])(
    "after 30 wrong codes from one address across numbers, its right code %d s later answers %s",
    async (seconds, expected) => {
      // Off the minute of the maintenance tick, so the window decides, not the pruning.
      advance(25);
      const code = await codeOf(PHONES.karim);
      // Seven numbers share the 30 tries, so none gets more than five. Even the 30th is answered
      // as a wrong code; the refusal starts with the try after it.
      for (let i = 0; i < 30; i++) {
        const answer = await tryCode(number(i % 7), "000000");
        expect(outcome(answer)).toBe("400 AUTH.OTP_INVALID");
      }
      advance(seconds);
      // Codes die at 300 s, so a row beyond that needs a new one; otherwise the 600 s row would
      // fail on an expired code and say nothing about the budget.
      const fresh = seconds >= 300 ? await codeOf(PHONES.karim) : code;
      expect(outcome(await tryCode(PHONES.karim, fresh))).toBe(expected);
      // The budget is the address's: the same number from elsewhere was never held back.
      const elsewhere = await codeOf(PHONES.aziz, ELSEWHERE);
      expect(outcome(await tryCode(PHONES.aziz, elsewhere, ELSEWHERE))).toBe("200");
    },
  );

  it("give a new code after a void its own five tries: one wrong, then the right one", async () => {
    const first = await codeOf(PHONES.karim);
    for (let i = 0; i < 5; i++) await tryCode(PHONES.karim, wrongFor(first));
    const second = await codeOf(PHONES.karim);
    // If tries carried over from the voided code, this would be the sixth and the right code after
    // it would be refused.
    expect(outcome(await tryCode(PHONES.karim, wrongFor(second)))).toBe("400 AUTH.OTP_INVALID");
    expect(outcome(await tryCode(PHONES.karim, second))).toBe("200");
  });

  it("all end at reset", async () => {
    // Fills two budgets of the same address, codes per number and wrong codes. Left in place, the
    // first would refuse the next request and the second its verification.
    for (let i = 0; i < 5; i++) await codeOf(PHONES.karim);
    for (let i = 0; i < 30; i++) await tryCode(PHONES.aziz, "000000");
    still.sandbox.control.reset();
    const code = await codeOf(PHONES.karim);
    expect(outcome(await tryCode(PHONES.karim, code))).toBe("200");
  });

  it("are off at 0", async () => {
    // Sets all four budgets to 0, then passes the usual thresholds of 5 and 20 codes for one
    // number.
    const open = await stillSandbox({
      codeRequestsPerAddress: 0,
      codeRequestsPerNumberAndAddress: 0,
      codesPerNumberPerHour: 0,
      wrongCodesPerAddress: 0,
    });
    try {
      const ask = () => open.call("POST", "/auth/otp/request", { body: { phone: PHONES.karim } });
      for (let i = 0; i < 25; i++) expect((await ask()).status).toBe(200);
      const code = ((await ask()).body as Json).devCode as string;
      // These tries go to other numbers, so they do not use up the five tries of the code verified
      // below.
      for (let i = 0; i < 40; i++) {
        await open.call("POST", "/auth/otp/verify", { body: { phone: number(i), code: "1" } });
      }
      const verified = await open.call("POST", "/auth/otp/verify", {
        body: { phone: PHONES.karim, code },
      });
      expect(verified.status).toBe(200);
    } finally {
      await open.close();
    }
  });
});

describe("the state of the sign-in limits", () => {
  // OtpStore signals a refusal by throwing, so a call that returns counts as 200 and a thrown
  // error gives its HTTP status.
  const status = (act: () => void) => {
    try {
      act();
      return 200;
    } catch (error) {
      return (error as ApiError).httpStatus;
    }
  };
  // Each case switches off the other limit, so a 429 can come only from the state being flooded.
  // In the numbers case every request shares one address, which a budget of 1 would refuse at
  // once.
  const flood = {
    addresses: {
      limits: { codesPerNumberPerHour: 0 },
      nth: (i: number): [string, string] => [`+9989${i}`, `10.1.${i}`],
    },
    numbers: {
      limits: { codeRequestsPerAddress: 0 },
      nth: (i: number): [string, string] => [`+9989${i}`, "10.2.0.1"],
    },
  };

  it.each<[keyof typeof flood, number, number]>([
    ["addresses", MAX_TRACKED - 1, 429],
    ["addresses", MAX_TRACKED, 200],
    ["numbers", MAX_TRACKED - 1, 429],
    ["numbers", MAX_TRACKED, 200],
  ])(
    `keep at most ${MAX_TRACKED} %s: after %d others, the first's second code request answers %d`,
    (what, others, expected) => {
      const { limits, nth } = flood[what];
      // The limits of the chosen case are spread last, so their 0 replaces the 1 set above them.
      const world = new World({
        ...defaultSettings,
        codeRequestsPerAddress: 1,
        codeRequestsPerNumberAndAddress: 0,
        codesPerNumberPerHour: 1,
        ...limits,
      });
      const otp = new OtpStore(world);
      // Index -1 gives the first entry a key that the loop, counting from 0, cannot repeat.
      const [phone, address] = nth(-1);
      otp.request(phone, address);
      // With MAX_TRACKED - 1 others the first entry still fits and its second request is refused.
      // One more pushes it out, its count is forgotten, and the request passes.
      for (let i = 0; i < others; i++) otp.request(...nth(i));
      expect(status(() => otp.request(phone, address))).toBe(expected);
    },
  );
});
