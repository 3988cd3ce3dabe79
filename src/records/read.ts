import { isJsonObject, JsonObject } from "../api/json";
import { numberText } from "../api/json_reader";
import { WrittenNumber } from "../api/written_number";

// Typed readers over decoded records: each gives its default when the key is
// missing, null or of another type.

export function str(o: JsonObject, key: string, fallback: string): string;
export function str(o: JsonObject, key: string): string | undefined;
export function str(o: JsonObject, key: string, fallback?: string): string | undefined {
  const v = o[key];
  return typeof v === "string" ? v : fallback;
}

export function num(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

export function bool(o: JsonObject, key: string): boolean {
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
  return list(o, key).filter((v): v is string => typeof v === "string");
}

/** A number as the server wrote it ("12.0", "2.5", "7"); undefined when it is not a number. */
export function numText(o: JsonObject, key: string): string | undefined {
  return numberText(o, key);
}

/** A member shown as text: a string as it is, a number as written; "" for anything else. */
export function shown(o: JsonObject, key: string): string {
  return str(o, key) ?? numText(o, key) ?? "";
}

/** A number with its written form; undefined when it is not a finite number. */
export function written(o: JsonObject, key: string): WrittenNumber | undefined {
  const value = num(o, key);
  const text = numberText(o, key);
  return value === undefined || text === undefined ? undefined : new WrittenNumber(value, text);
}

/** A member that is an object; undefined for anything else. */
export function object(o: JsonObject, key: string): JsonObject | undefined {
  const v = o[key];
  return isJsonObject(v) ? v : undefined;
}
