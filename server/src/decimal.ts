import { type Language, Said } from "./said";

// Areas are decimals in the API: the production server writes them with a fraction even when
// whole (12.0), and clients show them as written. JSON.stringify has no way to emit such a
// literal, so answers are written by `serializeReply`, which knows the Decimal type itself: the
// mark is the value's type, never anything a string could carry.

export class Decimal {
  constructor(readonly value: number) {}

  /** The number literal: whole values keep one fractional digit. */
  literal(): string {
    const v = this.value;
    if (!Number.isFinite(v)) return "null";
    return Number.isInteger(v) && Math.abs(v) < 1e21 ? `${v}.0` : String(v);
  }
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
