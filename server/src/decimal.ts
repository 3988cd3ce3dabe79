// Areas are decimals in the API: the production server writes them with a
// fraction even when whole (12.0), and clients show them as written. JSON.stringify
// has no way to emit such a literal, so a Decimal goes out as a marked string
// that the reply serializer turns back into the bare number.

const MARK = "\u0000decimal:";

export class Decimal {
  constructor(readonly value: number) {}

  toJSON(): string {
    const v = this.value;
    return `${MARK}${Number.isInteger(v) ? `${v}.0` : String(v)}`;
  }
}

export const decimal = (value: number): Decimal => new Decimal(value);

const MARKED = /"\\u0000decimal:([-+.\deE]+)"/g;

/** JSON text of a reply, with every Decimal written as a number literal. */
export function serializeReply(payload: unknown): string {
  const text = JSON.stringify(payload);
  return text.includes("\\u0000decimal:") ? text.replace(MARKED, "$1") : text;
}
