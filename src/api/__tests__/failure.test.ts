import { AnswerShapeError } from "../answer_shape_error";
import { ApiException } from "../api_exception";
import { isNoAnswer, isRefusal, isTransient, NetworkFailure } from "../failure";
import { actionFailureText, unreachedText } from "../failure_text";

describe("transient failures and refusals", () => {
  const api = (status: number) => new ApiException("X", "x", undefined, status);

  it.each<[string, unknown, boolean, boolean, boolean]>([
    // name, error, transient, refusal, no answer
    ["no connection", new NetworkFailure(false), true, false, true],
    ["a time limit", new NetworkFailure(true), true, false, true],
    [
      "an answer of the wrong shape",
      new AnswerShapeError("Expected a JSON array"),
      true,
      false,
      false,
    ],
    ["a TypeError of the app's own code", new TypeError("x is undefined"), false, false, false],
    ["a SyntaxError of the app's own code", new SyntaxError("bad pattern"), false, false, false],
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

  it("keeps the answer's status and trace id on an exception built from its envelope", () => {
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

describe("the words of a failed action", () => {
  it.each<[string, unknown, string | undefined]>([
    [
      "a refusal: the server's words",
      new ApiException("X", "Server says no", undefined, 409),
      "Server says no",
    ],
    [
      "an answer of the wrong shape: the server was not reached",
      new AnswerShapeError("x"),
      unreachedText(),
    ],
    ["no answer: none, the offline banner says it", new NetworkFailure(false), undefined],
    ["a programming fault: none, never network words", new TypeError("x is undefined"), undefined],
  ])("%s", (_, e, text) => {
    expect(actionFailureText(e)).toBe(text);
  });
});
