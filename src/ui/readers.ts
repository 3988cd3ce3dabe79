/*
 * Picks single fields out of decoded JSON whose shape is not certain, checking the type at run
 * time so that a malformed record yields a default and no exception; the array readers build on
 * `list`.
 */
import { isJsonObject, JsonObject } from "../api/json";

// Typed readers over decoded records: each gives its default when the key is
// missing, null or of another type.

export function str(o: JsonObject, key: string, fallback: string): string;
export function str(o: JsonObject, key: string): string | undefined;
export function str(o: JsonObject, key: string, fallback?: string): string | undefined {
  const v = o[key];
  // An empty string is still a string, so it is returned and does not give way to the fallback.
  return typeof v === "string" ? v : fallback;
}

export function num(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  // NaN and the infinities also have type "number", hence the second test.
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

export function bool(o: JsonObject, key: string): boolean {
  // Only the literal true counts; 1 and "true" read as false.
  return o[key] === true;
}

export function list(o: JsonObject, key: string): unknown[] {
  const v = o[key];
  return Array.isArray(v) ? v : [];
}

export function objects(o: JsonObject, key: string): JsonObject[] {
  return list(o, key).filter(isJsonObject);
}

export function strings(o: JsonObject, key: string): string[] {
  // Entries of other types are dropped, so positions can shift: ["a", 1, "b"] gives ["a", "b"].
  return list(o, key).filter((v): v is string => typeof v === "string");
}
