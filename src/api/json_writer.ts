import { WrittenNumber } from "./written_number";

/**
 * A number that goes on the wire as a floating-point literal even when it is
 * whole (3 is written 3.0), for fields the server types as decimals.
 */
export class JsonFloat {
  constructor(readonly value: number) {}
}

/**
 * JSON text of a value, as JSON.stringify writes it, except that a JsonFloat
 * keeps a fraction and a WrittenNumber goes as the server wrote it. A non-finite JsonFloat is written null, as JSON writes
 * any non-finite number.
 */
export function writeJson(value: unknown): string {
  const text = write(value, "", []);
  if (text === undefined) throw new TypeError("The value has no JSON form");
  return text;
}

function write(value: unknown, key: string, ancestors: object[]): string | undefined {
  if (value instanceof JsonFloat) return floatText(value.value);
  if (value instanceof WrittenNumber) return writtenText(value);
  const json = typeof value === "object" && value !== null ? toJsonOf(value) : undefined;
  if (json !== undefined) value = json.call(value, key);
  if (value === null) return "null";
  switch (typeof value) {
    case "string":
    case "number":
    case "boolean":
      return JSON.stringify(value);
    case "bigint":
      throw new TypeError("A BigInt has no JSON form");
    case "object":
      return container(value, ancestors);
    default:
      return undefined;
  }
}

function container(value: object, ancestors: object[]): string {
  if (ancestors.includes(value)) throw new TypeError("Cannot write a circular structure as JSON");
  const inner = [...ancestors, value];
  if (Array.isArray(value)) {
    const items = value.map((item: unknown, i) => write(item, String(i), inner) ?? "null");
    return `[${items.join(",")}]`;
  }
  const members: string[] = [];
  for (const [name, member] of Object.entries(value)) {
    const text = write(member, name, inner);
    if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${members.join(",")}}`;
}

function toJsonOf(value: object): ((key: string) => unknown) | undefined {
  const candidate = (value as { toJSON?: unknown }).toJSON;
  return typeof candidate === "function" ? (candidate as (key: string) => unknown) : undefined;
}

function floatText(n: number): string {
  const text = JSON.stringify(n);
  // Exponent forms (1e+21) and fractions already read as floating point.
  return Number.isFinite(n) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Its written text while that still reads as its value; else the value as JSON writes it. */
function writtenText(n: WrittenNumber): string {
  return JSON_NUMBER.test(n.text) && Object.is(Number(n.text), n.value)
    ? n.text
    : JSON.stringify(n.value);
}
