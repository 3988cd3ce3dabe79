/*
 * Pins how errors are sorted into transient failures and refusals. Every row is exactly one of the
 * two, and isNoAnswer holds just for NetworkFailure, timed out or not.
 */
import { ApiException } from "../api_exception";
import { isNoAnswer, isRefusal, isTransient, NetworkFailure } from "../failure";

describe("transient failures and refusals", () => {
  // The code is the same throughout, so the status alone decides the result.
  const api = (status: number) => new ApiException("X", "x", undefined, status);

  // Among the 4xx rows 408 and 429 are transient, the others refusals. An ApiException with no
  // status counts as a refusal too.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // name, error, transient, refusal, no answer
    ["no connection", new NetworkFailure(false), true, false, true],
    ["a time limit", new NetworkFailure(true), true, false, true],
    ["an answer that is not JSON", new SyntaxError("Unexpected token <"), true, false, false],
    ["an answer of the wrong shape", new TypeError("Expected a JSON array"), true, false, false],
    ["408", api(408), true, false, false],
    ["429", api(429), true, false, false],
    ["500", api(500), true, false, false],
    ["503", api(503), true, false, false],
    ["400", api(400), false, true, false],
    ["401", api(401), false, true, false],
    ["403", api(403), false, true, false],
    ["404", api(404), false, true, false],
    ["409", api(409), false, true, false],
    ["426", api(426), false, true, false],
    ["an error built without an answer", new ApiException("X", "x"), false, true, false],
  ])("%s", (_, e, transient, refusal, noAnswer) => {
    expect([isTransient(e), isRefusal(e), isNoAnswer(e)]).toEqual([transient, refusal, noAnswer]);
  });

  it("keeps the answer's status on an exception built from its envelope", () => {
    // The status is passed beside the envelope, which holds only a code here; without it this
    // error would be sorted as a refusal.
    const e = ApiException.fromEnvelope({ error: { code: "SERVER.BUSY" } }, 503);
    expect([e.code, e.status, isTransient(e)]).toEqual(["SERVER.BUSY", 503, true]);
  });
});
