import { AnswerShapeError } from "./answer_shape_error";
import { isJsonObject, JsonObject } from "./json";

// Checks of the answer shapes the repositories rely on. A wrong shape is a
// AnswerShapeError, so callers can tell it apart from a refusal (ApiException).

export function asObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new AnswerShapeError("Expected a JSON object");
  return value;
}

export function stringAt(value: unknown, key: string): string {
  const found = asObject(value)[key];
  if (typeof found !== "string") throw new AnswerShapeError(`Expected a string under "${key}"`);
  return found;
}

export function booleanAt(value: unknown, key: string): boolean {
  const found = asObject(value)[key];
  if (typeof found !== "boolean") throw new AnswerShapeError(`Expected a boolean under "${key}"`);
  return found;
}

/** The session pair under "tokens", as sign-in and renewal both answer it. */
export function tokenPairAt(value: unknown): { accessToken: string; refreshToken: string } {
  const tokens = isJsonObject(value) ? value.tokens : undefined;
  if (
    !isJsonObject(tokens) ||
    typeof tokens.accessToken !== "string" ||
    typeof tokens.refreshToken !== "string"
  ) {
    throw new AnswerShapeError('Expected "tokens" with "accessToken" and "refreshToken" strings');
  }
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
}
