import { AnswerShapeError } from "../api/answer_shape_error";
import { isJsonObject, JsonObject } from "../api/json";

// The only strict checks of a record: it is an object, a list is an array.
// Members are read leniently, each with its default.

export function recordOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new AnswerShapeError(`Expected ${what} as a JSON object`);
  return value;
}

/** Each element decoded; an element that is not an object makes the whole list wrong. */
export function listOf<T>(value: unknown, decode: (element: unknown) => T, what: string): T[] {
  if (!Array.isArray(value)) throw new AnswerShapeError(`Expected a JSON array of ${what}`);
  return value.map(decode);
}
