import { type Language, Said } from "./said";

// Areas are decimals in the API: the production server writes them with a fraction even when
// whole (12.0), and clients show them as written. JSON.stringify has no way to emit such a
// literal, so answers are written by `serializeReply`, which knows the Decimal type itself: the
// mark is the value's type, never anything a string could carry.

export class Decimal {
  constructor(readonly value: number) {}

  /** The number literal in plain decimals, never in exponent form: whole values keep ".0". */
  literal(): string {
    const v = this.value;
    if (!Number.isFinite(v)) return "null";
    const plain = plainDecimal(v);
    return plain.includes(".") ? plain : `${plain}.0`;
  }
}

/** The shortest digits that read back as `v` (as String writes them), without an exponent. */
function plainDecimal(v: number): string {
  const written = String(v);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(written);
  if (match === null) return written;
  const [, sign, lead, rest = "", power] = match;
  const digits = lead + rest;
  const exponent = Number(power);
  // String uses an exponent only past 1e21 or under 1e-6, so a large value has no fraction.
  return exponent < 0
    ? `${sign}0.${"0".repeat(-exponent - 1)}${digits}`
    : `${sign}${digits.padEnd(exponent + 1, "0")}`;
}

export const decimal = (value: number): Decimal => new Decimal(value);

/**
 * JSON text of a reply, as JSON.stringify writes it except that every Decimal
 * is a literal and every text of the sandbox's own is in `language`.
 */
export function serializeReply(payload: unknown, language: Language = "uz"): string {
  return write(payload, language) ?? "null";
}

/** undefined for what JSON has no form of (undefined, functions), as JSON.stringify leaves out. */
function write(value: unknown, language: Language): string | undefined {
  if (value instanceof Decimal) return value.literal();
  if (value instanceof Said) return JSON.stringify(value.in(language));
  if (value === null || typeof value !== "object") {
    return typeof value === "function" ? undefined : (JSON.stringify(value) as string | undefined);
  }
  const withJson = value as { toJSON?: unknown };
  if (typeof withJson.toJSON === "function")
    return write((withJson.toJSON as () => unknown)(), language);
  if (Array.isArray(value)) return `[${value.map((v) => write(v, language) ?? "null").join(",")}]`;
  const parts: string[] = [];
  for (const [key, v] of Object.entries(value)) {
    const text = write(v, language);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(",")}}`;
}
