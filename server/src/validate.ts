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

/** The longest field name a refusal repeats: a name someone made up is cut to this. */
const SHOWN_NAME_LENGTH = 64;

/** A name from the request as a refusal repeats it, cut so no answer grows with what was sent. */
export function shownName(name: string): string {
  if (name.length <= SHOWN_NAME_LENGTH) return name;
  return `${Array.from(name.slice(0, SHOWN_NAME_LENGTH * 2))
    .slice(0, SHOWN_NAME_LENGTH)
    .join("")}…`;
}

/** An object whose keys are all among `allowed`; unknown keys are refused, not ignored. */
export function object(value: unknown, field: string, allowed: readonly string[]): JsonRecord {
  const v = present(value, field);
  if (!isRecord(v)) throw outOfRange(field, "must be an object");
  for (const key of Object.keys(v)) {
    if (!allowed.includes(key))
      throw outOfRange(
        field === "body" ? shownName(key) : `${field}.${shownName(key)}`,
        "unknown field",
      );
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

/** A coordinate in degrees; out of range is a geo error, not a generic one. */
export function geo(value: unknown, field: string, limit: 90 | 180): number {
  const v = present(value, field);
  if (typeof v !== "number" || !Number.isFinite(v)) throw outOfRange(field, "must be a number");
  if (v < -limit || v > limit) throw invalidGeo(field, `must be between ${-limit} and ${limit}`);
  return v;
}

// Text that other people read back: no characters that hide, reorder or break what is shown.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BUT_LINE_BREAKS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const INVISIBLE =
  /[\s\u00ad\u034f\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200d\u2060-\u2064\u206a-\u206f\u3164\ufeff\uffa0]/g;

export interface TextRules {
  max: number;
  /** Line breaks and tabs are kept (a bio), not refused. */
  multiline?: boolean;
}

/** Trimmed text free of control and direction characters and of halves of surrogate pairs. */
export function plainText(value: unknown, field: string, rules: TextRules): string {
  const v = string(value, field, { max: rules.max }).trim();
  screen(v, field, rules.multiline === true);
  return v;
}

function screen(v: string, field: string, multiline: boolean): void {
  if ((multiline ? CONTROL_BUT_LINE_BREAKS : CONTROL).test(v)) {
    throw outOfRange(field, "must not hold control characters");
  }
  if (BIDI_CONTROL.test(v)) throw outOfRange(field, "must not hold direction controls");
  if (LONE_SURROGATE.test(v)) throw outOfRange(field, "must be well-formed Unicode");
}

/** A chat message: kept as written, line breaks and tabs included, but screened as names are. */
export function chatText(value: unknown, field: string, max: number): string {
  const v = string(value, field, { max, nonBlank: true });
  screen(v, field, true);
  if (v.replace(INVISIBLE, "") === "") throw outOfRange(field, "only invisible characters");
  return v;
}

/** A name or bio: plain text with something visible in it; null when optional and left empty. */
export function nameText(value: unknown, field: string, rules: TextRules): string;
export function nameText(
  value: unknown,
  field: string,
  rules: TextRules & { optional: true },
): string | null;
export function nameText(
  value: unknown,
  field: string,
  rules: TextRules & { optional?: boolean },
): string | null {
  if (rules.optional && (value === undefined || value === null)) return null;
  const v = plainText(value, field, rules);
  if (v === "") {
    if (rules.optional) return null;
    throw fieldRequired(field, "must not be blank");
  }
  if (v.replace(INVISIBLE, "") === "") throw outOfRange(field, "only invisible characters");
  return v;
}
