/*
 * Checks that the HTTP Date header follows the sandbox's movable clock, by holding one answer
 * between two readings of it.
 */
import type { RunningSandbox } from "../src/app";
import { AppClient, PHONES, startTestSandbox } from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

describe("the Date header", () => {
  it("tells the simulated clock's time, to the second, also after the clock is moved on", async () => {
    const karim = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
    sandbox.control.advance(3600);
    // The header carries whole seconds: at 10:00:05.700 it says 10:00:05, so the lower bound is
    // rounded down as well.
    const before = Math.floor(sandbox.control.now().getTime() / 1000) * 1000;
    const answer = await karim.get("/provider/offers");
    const after = sandbox.control.now().getTime();
    // A missing header parses to NaN, which fails the comparisons.
    const stamped = Date.parse(answer.headers.get("date") ?? "");
    expect(stamped).toBeGreaterThanOrEqual(before);
    expect(stamped).toBeLessThanOrEqual(after);
  });
});
