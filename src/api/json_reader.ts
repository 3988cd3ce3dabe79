// A JSON parser that remembers how the server wrote each number. Records come
// out as plain objects and arrays holding plain numbers, exactly as JSON.parse
// gives them; the written form of a number whose text differs from the plain
// form of its value (12.0, 1e3, a long integer) is kept on the side, keyed by
// the object or array that holds it, so screens can show it as the server did.
// Written in plain JavaScript so it runs the same on Hermes, browsers and Node.

import { AnswerShapeError } from "./answer_shape_error";

/** Per holder: member key → the value parsed and its text as written. */
const writtenForms = new WeakMap<object, Map<string, { value: number; text: string }>>();

/**
 * A number in its plain decimal form, without an exponent: the shortest
 * digits that read back as the same value (as String gives them).
 */
export function plainNumber(n: number): string {
  if (Object.is(n, -0)) return "-0";
  const text = String(n);
  const e = text.indexOf("e");
  if (e < 0) return text;
  const negative = text.startsWith("-");
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf(".");
  const digits = mantissa.replace(".", "");
  const intLength = (point < 0 ? mantissa.length : point) + exponent;
  let out: string;
  if (intLength <= 0) out = `0.${"0".repeat(-intLength)}${digits}`;
  else if (intLength >= digits.length) out = digits + "0".repeat(intLength - digits.length);
  else out = `${digits.slice(0, intLength)}.${digits.slice(intLength)}`;
  return negative ? `-${out}` : out;
}

/**
 * How a number literal reads on screen: an integer literal as written, any
 * other in its shortest plain decimal form, keeping ".0" on a whole value.
 */
function shownForm(text: string, value: number, hasFraction: boolean): string {
  if (!hasFraction) return text;
  if (!Number.isFinite(value)) return text;
  const plain = plainNumber(value);
  return plain.includes(".") ? plain : `${plain}.0`;
}

/**
 * The member `key` of `holder` as text, if it is a finite number: as the
 * server wrote it when it came from `parseJson`, else its plain decimal form.
 */
export function numberText(holder: object, key: string): string | undefined {
  const value: unknown = (holder as Record<string, unknown>)[key];
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  const written = writtenForms.get(holder)?.get(key);
  // A member changed since parsing no longer has the written form.
  return written !== undefined && Object.is(written.value, value)
    ? written.text
    : plainNumber(value);
}

const WS_SPACE = 0x20;
const WS_TAB = 0x09;
const WS_LF = 0x0a;
const WS_CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const CONTROL = /[\u0000-\u001f]/;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * Parses JSON text like JSON.parse (same values); text that JSON.parse
 * refuses is an AnswerShapeError, since the text is always an answer.
 */
export function parseJson(text: string): unknown {
  const parser = new Parser(text);
  parser.skipSpace();
  const value = parser.value();
  parser.skipSpace();
  if (parser.at < text.length) parser.fail();
  return value;
}

class Parser {
  at = 0;

  constructor(private readonly text: string) {}

  fail(): never {
    throw new AnswerShapeError(`Unexpected token in JSON at position ${this.at}`);
  }

  skipSpace(): void {
    const text = this.text;
    let at = this.at;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c !== WS_SPACE && c !== WS_LF && c !== WS_CR && c !== WS_TAB) break;
      at++;
    }
    this.at = at;
  }

  /** One value; `holder` and `key` say where a number's written form goes. */
  value(holder?: object, key?: string): unknown {
    const text = this.text;
    const c = text.charCodeAt(this.at);
    switch (c) {
      case 0x7b: // {
        return this.object();
      case 0x5b: // [
        return this.array();
      case QUOTE:
        return this.string();
      case 0x74: // t
        return this.word("true", true);
      case 0x66: // f
        return this.word("false", false);
      case 0x6e: // n
        return this.word("null", null);
      default:
        return this.number(holder, key);
    }
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private number(holder: object | undefined, key: string | undefined): number {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (match === null) this.fail();
    const literal = match[0];
    this.at += literal.length;
    const value = Number(literal);
    const hasFraction = match[1] !== undefined || match[2] !== undefined;
    // Short integer literals always read back as written: nothing to keep.
    if (holder !== undefined && key !== undefined && (hasFraction || literal.length > 15)) {
      const shown = shownForm(literal, value, hasFraction);
      if (shown !== plainNumber(value)) {
        let forms = writtenForms.get(holder);
        if (forms === undefined) {
          forms = new Map();
          writtenForms.set(holder, forms);
        }
        forms.set(key, { value, text: shown });
      }
    }
    return value;
  }

  private string(): string {
    const text = this.text;
    const start = this.at;
    const end = text.indexOf('"', start + 1);
    if (end < 0) this.fail();
    const raw = text.slice(start + 1, end);
    if (raw.indexOf("\\") < 0) {
      if (CONTROL.test(raw)) this.fail();
      this.at = end + 1;
      return raw;
    }
    // Escapes: find the real closing quote, then let the platform decode it.
    let close = start + 1;
    for (;;) {
      const c = text.charCodeAt(close);
      if (Number.isNaN(c)) this.fail();
      if (c === BACKSLASH) close += 2;
      else if (c === QUOTE) break;
      else close++;
    }
    this.at = close + 1;
    try {
      return JSON.parse(text.slice(start, close + 1)) as string;
    } catch (e) {
      // A bad escape ("\x") or a raw control character.
      throw new AnswerShapeError(`Bad string in JSON at position ${start}`, { cause: e });
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.at++;
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === 0x5d) {
      this.at++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      out.push(this.value(out, String(out.length)));
      this.skipSpace();
      const c = this.text.charCodeAt(this.at++);
      if (c === 0x5d) return out;
      if (c !== 0x2c) {
        this.at--;
        this.fail();
      }
    }
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.at++;
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === 0x7d) {
      this.at++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== QUOTE) this.fail();
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== 0x3a) this.fail();
      this.at++;
      this.skipSpace();
      // A repeated key: the last one wins, with its own written form or none.
      writtenForms.get(out)?.delete(key);
      const member = this.value(out, key);
      if (key === "__proto__") {
        // An own member, as JSON.parse makes it, never the prototype.
        Object.defineProperty(out, key, {
          value: member,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else out[key] = member;
      this.skipSpace();
      const c = this.text.charCodeAt(this.at++);
      if (c === 0x7d) return out;
      if (c !== 0x2c) {
        this.at--;
        this.fail();
      }
    }
  }
}
