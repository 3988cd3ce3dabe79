import { AnswerShapeError } from "./answer_shape_error";
import { parseJson } from "./json_reader";

// Byte-level handling of request and answer bodies, written against plain
// Uint8Array so that it behaves the same under React Native, browsers and Node.

function charsetOf(contentType: string): string | undefined {
  for (const param of contentType.split(";").slice(1)) {
    const eq = param.indexOf("=");
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
  }
  return undefined;
}

function latin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function utf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== "undefined") return new TextDecoder("utf-8").decode(bytes);
  return utf8Fallback(bytes);
}

/** Decoder for engines without TextDecoder; malformed sequences become U+FFFD. */
export function utf8Fallback(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = "";
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp = 0xfffd;
    let need = 0;
    let min = 0;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0) [cp, need, min] = [b & 0x1f, 1, 0x80];
    else if (b >= 0xe0 && b < 0xf0) [cp, need, min] = [b & 0x0f, 2, 0x800];
    else if (b >= 0xf0 && b < 0xf5) [cp, need, min] = [b & 0x07, 3, 0x10000];
    i++;
    let ok = true;
    for (let k = 0; k < need; k++) {
      const c = bytes[i];
      if (c === undefined || (c & 0xc0) !== 0x80) {
        ok = false;
        break;
      }
      cp = (cp << 6) | (c & 0x3f);
      i++;
    }
    if (need > 0 && (!ok || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp < 0xe000)))
      cp = 0xfffd;
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else units.push(cp);
    if (units.length > 0x4000) out += String.fromCharCode(...units.splice(0));
  }
  return out + String.fromCharCode(...units);
}

/**
 * Decodes an answer by the charset its content type names; without one,
 * application/json is UTF-8 and everything else Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = contentType ?? "";
  const charset = charsetOf(type);
  if (charset === undefined) {
    const mime = type.split(";")[0].trim().toLowerCase();
    return mime === "application/json" ? utf8(bytes) : latin1(bytes);
  }
  if (charset === "utf-8" || charset === "utf8") return utf8(bytes);
  if (charset === "iso-8859-1" || charset === "latin1" || charset === "us-ascii") {
    return latin1(bytes);
  }
  if (typeof TextDecoder === "undefined") {
    throw new AnswerShapeError(`Unsupported answer charset: ${charset}`);
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch (e) {
    // A label the platform's decoder refuses (on phones, Expo's knows UTF-8
    // alone) throws a RangeError; it is an answer not in the form expected.
    throw new AnswerShapeError(`Unsupported answer charset: ${charset}`, { cause: e });
  }
}

/** Parses a decoded answer, keeping how its numbers were written; an empty text means no value. */
export function parseJsonText(text: string): unknown {
  return text === "" ? null : parseJson(text);
}

function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Quotes a multipart header parameter the way browsers do, so a name cannot break the header. */
function quoteParam(value: string): string {
  return value.replace(/\r/g, "%0D").replace(/\n/g, "%0A").replace(/"/g, "%22");
}

export interface MultipartBody {
  contentType: string;
  body: Uint8Array;
}

/**
 * Builds a multipart/form-data body: one part per text field, in order, then
 * the file under the field name "file" as application/octet-stream.
 */
export function buildMultipart(
  fields: ReadonlyArray<readonly [string, string]>,
  file: Uint8Array,
  fileName: string,
  boundary: string,
): MultipartBody {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      utf8Bytes(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoteParam(name)}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  chunks.push(
    utf8Bytes(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${quoteParam(fileName)}"\r\n` +
        "Content-Type: application/octet-stream\r\n\r\n",
    ),
    file,
    utf8Bytes(`\r\n--${boundary}--\r\n`),
  );
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

export function randomBoundary(): string {
  let s = "";
  for (let i = 0; i < 24; i++) s += Math.floor(Math.random() * 36).toString(36);
  return `nolvi-${s}`;
}
