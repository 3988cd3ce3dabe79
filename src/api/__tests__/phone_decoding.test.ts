import { TextDecoder as ExpoTextDecoder } from "expo/src/winter/TextDecoder";

import { AnswerShapeError } from "../answer_shape_error";
import { isTransient } from "../failure";
import { decodeBody, parseJsonText } from "../http_body";

// On phones the global TextDecoder is Expo's, which knows UTF-8 alone; Node's
// and the browsers' know every label, so only this swap shows the phones' path.
const nodeDecoder = globalThis.TextDecoder;
beforeAll(() => {
  globalThis.TextDecoder = ExpoTextDecoder as unknown as typeof TextDecoder;
});
afterAll(() => {
  globalThis.TextDecoder = nodeDecoder;
});

const json = (text: string, encoding: BufferEncoding) =>
  new Uint8Array(Buffer.from(JSON.stringify({ text }), encoding));

/** What the client makes of an answer: its value, or the error it fails with. */
function read(bytes: Uint8Array, contentType: string | null): unknown {
  try {
    return parseJsonText(decodeBody(bytes, contentType));
  } catch (e) {
    return e;
  }
}

describe("answer bodies decoded as the phone bundles decode them", () => {
  it.each([
    ["JSON without a charset, as UTF-8", "application/json", "utf8", "Toshkent ‘ш’ 🎉"],
    ["a named UTF-8", "application/json; charset=UTF-8", "utf8", "so‘m"],
    ["a quoted utf8 label", 'application/json; charset="utf8"', "utf8", "so‘m"],
    ["Latin-1, by the app's own decoder", "application/json; charset=ISO-8859-1", "latin1", "café"],
    ["no content type, as Latin-1", null, "latin1", "café"],
  ])("%s", (_, contentType, encoding, text) => {
    expect(read(json(text, encoding as BufferEncoding), contentType)).toEqual({ text });
  });

  it.each([
    ["a charset the phones lack", "application/json; charset=windows-1251"],
    ["a label no decoder knows", "application/json; charset=klingon"],
  ])("%s fails as a format error, a transient failure", (_, contentType) => {
    const e = read(json("Toshkent", "latin1"), contentType);
    expect(e).toBeInstanceOf(AnswerShapeError);
    expect(isTransient(e)).toBe(true);
  });
});
