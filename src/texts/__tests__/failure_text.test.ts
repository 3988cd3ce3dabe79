/*
 * Pins which kinds of failure put words on the screen after an action and which stay silent, by
 * passing one error of each kind through the same function.
 */
import { AnswerShapeError } from "@/api/answer_shape_error";
import { ApiException } from "@/api/api_exception";
import { NetworkFailure } from "@/api/failure";

import { actionFailureText, unreachedText } from "../failure_text";

describe("the words of a failed action", () => {
  // Code "X" is not in the message table, so the first case shows the server's message passing
  // through untranslated.
  it.each<[string, unknown, string | undefined]>([
    [
      "a refusal: the server's words",
      new ApiException("X", "Server says no", undefined, 409),
      "Server says no",
    ],
    [
      "an answer of the wrong shape: the server was not reached",
      new AnswerShapeError("x"),
      unreachedText("uz"),
    ],
    ["no answer: none, the offline banner says it", new NetworkFailure(false), undefined],
    ["a programming fault: none, never network words", new TypeError("x is undefined"), undefined],
  ])("%s", (_, e, text) => {
    expect(actionFailureText(e, "uz")).toBe(text);
  });
});
