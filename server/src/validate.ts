import { fieldRequired, invalidGeo, outOfRange } from "./errors";

/** Readers for decoded JSON: each names the offending field in the error it throws. */

export type JsonRecord = Record<string, unknown>;

function present(value: unknown, field: string): unknown {
  if (value === undefined || value === null) throw fieldRequired(field);
  return value;
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An object whose keys are all among `allowed`; unknown keys are refused, not ignored. */
export function object(value: unknown, field: string, allowed: readonly string[]): JsonRecord {
  const v = present(value, field);
  if (!isRecord(v)) throw outOfRange(field, "must be an object");
  for (const key of Object.keys(v)) {
    if (!allowed.includes(key))
      throw outOfRange(field === "body" ? key : `${field}.${key}`, "unknown field");
  }
  return v;
}

/** The request body as an object; an absent body reads as {} so each missing key is named. */
export function body(raw: unknown, allowed: readonly string[]): JsonRecord {
  return object(raw === undefined ? {} : raw, "body", allowed);
}

/** Endpoints without a body accept no body at all, or an empty JSON object. */
export function noBody(raw: unknown): void {
  if (raw === undefined) return;
  body(raw, []);
}

export interface StringRules {
  max?: number;
  /** Blank (after trimming) counts as missing. */
  nonBlank?: boolean;
}

export function string(value: unknown, field: string, rules: StringRules = {}): string {
  const v = present(value, field);
  if (typeof v !== "string") throw outOfRange(field, "must be a string");
  if (rules.nonBlank && v.trim() === "") throw fieldRequired(field, "must not be blank");
  const max = rules.max ?? 1000;
  if (v.length > max) throw outOfRange(field, `at most ${max} characters`);
  return v;
}

export function optionalString(
  value: unknown,
  field: string,
  rules: StringRules = {},
): string | undefined {
  return value === undefined || value === null ? undefined : string(value, field, rules);
}

export function number(value: unknown, field: string, min: number, max: number): number {
  const v = present(value, field);
  if (typeof v !== "number" || !Number.isFinite(v)) throw outOfRange(field, "must be a number");
  if (v < min || v > max) throw outOfRange(field, `must be between ${min} and ${max}`);
  return v;
}

export function integer(value: unknown, field: string, min: number, max: number): number {
  const v = present(value, field);
  if (typeof v !== "number" || !Number.isInteger(v)) throw outOfRange(field, "must be an integer");
  if (v < min || v > max) throw outOfRange(field, `must be between ${min} and ${max}`);
  return v;
}

export function boolean(value: unknown, field: string): boolean {
  const v = present(value, field);
  if (typeof v !== "boolean") throw outOfRange(field, "must be a boolean");
  return v;
}

export function array(value: unknown, field: string, maxLength: number): unknown[] {
  const v = present(value, field);
  if (!Array.isArray(v)) throw outOfRange(field, "must be an array");
  if (v.length > maxLength) throw outOfRange(field, `at most ${maxLength} entries`);
  return v;
}

export const UZ_PHONE = /^\+998\d{9}$/;

/** Phones are compared without the blanks users type between digit groups. */
export function phone(value: unknown, field = "phone"): string {
  const v = string(value, field, { max: 40, nonBlank: true }).replace(/\s+/g, "");
  if (!UZ_PHONE.test(v)) throw outOfRange(field, "must be +998 followed by 9 digits");
  return v;
}

/** A coordinate in degrees; out of range is a geo error, not a generic one. */
export function geo(value: unknown, field: string, limit: 90 | 180): number {
  const v = present(value, field);
  if (typeof v !== "number" || !Number.isFinite(v)) throw outOfRange(field, "must be a number");
  if (v < -limit || v > limit) throw invalidGeo(field, `must be between ${-limit} and ${limit}`);
  return v;
}
