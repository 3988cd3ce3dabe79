/*
 * Runs one error at a time through the predicates of `failure` and compares the full set of those
 * that hold, so a predicate that wrongly holds fails a row just as a missing one does. In these
 * rows an error is either transient, a refusal or a fault, never two of them. The last test checks
 * that status and trace id survive when an exception is built from an answer's envelope.
 */
import { AnswerShapeError } from "../answer_shape_error";
import { ApiException } from "../api_exception";
import {
  isBusyServer,
  isFault,
  isNoAnswer,
  isRefusal,
  isTransient,
  isUnanswered,
  isUnusableAnswer,
  NetworkFailure,
} from "../failure";

describe("transient failures and refusals", () => {
  // The status is the fourth argument; the third, the details, stays undefined here.
  const api = (status: number) => new ApiException("X", "x", undefined, status);
  const predicates = {
    isTransient,
    isRefusal,
    isFault,
    isNoAnswer,
    isUnanswered,
    isUnusableAnswer,
    isBusyServer,
  };
  type Predicate = keyof typeof predicates;

  // Each row names the predicates that hold for its error; every other one is false.
  it.each<[string, unknown, Predicate[]]>([
    ["no connection", new NetworkFailure(false), ["isTransient", "isNoAnswer", "isUnanswered"]],
    ["a time limit", new NetworkFailure(true), ["isTransient", "isNoAnswer", "isUnanswered"]],
    [
      "an answer of the wrong shape",
      new AnswerShapeError("Expected a JSON array"),
      ["isTransient", "isUnanswered", "isUnusableAnswer"],
    ],
    ["a TypeError of the app's own code", new TypeError("x is undefined"), ["isFault"]],
    ["a SyntaxError of the app's own code", new SyntaxError("bad pattern"), ["isFault"]],
    ["408", api(408), ["isTransient", "isBusyServer"]],
    ["429", api(429), ["isTransient", "isBusyServer"]],
    ["500", api(500), ["isTransient", "isBusyServer"]],
    ["503", api(503), ["isTransient", "isBusyServer"]],
    ["400", api(400), ["isRefusal"]],
    ["401", api(401), ["isRefusal"]],
    ["403", api(403), ["isRefusal"]],
    ["404", api(404), ["isRefusal"]],
    ["409", api(409), ["isRefusal"]],
    ["426", api(426), ["isRefusal"]],
    ["an error built without an answer", new ApiException("X", "x"), ["isRefusal"]],
  ])("%s", (_, e, holds) => {
    // `held` follows the key order of `predicates`, and `toEqual` compares order too, so a row
    // must list its names in that same order.
    const held = (Object.keys(predicates) as Predicate[]).filter((name) => predicates[name](e));
    expect(held).toEqual(holds);
  });

  it("keeps the answer's status and trace id on an exception built from its envelope", () => {
    // The envelope itself carries no status, so 503 comes in as the second argument and decides
    // that the exception is transient.
    const e = ApiException.fromEnvelope({ error: { code: "SERVER.BUSY", traceId: "t-1" } }, 503);
    expect([e.code, e.status, e.traceId, isTransient(e)]).toEqual([
      "SERVER.BUSY",
      503,
      "t-1",
      true,
    ]);
    expect(ApiException.fromEnvelope({ error: { code: "X" } }).traceId).toBeUndefined();
  });
});
