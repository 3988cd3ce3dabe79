/*
 * Holds `parseJson` to the values and refusals of `JSON.parse`, then checks what it adds:
 * `numberText` can tell how a number was written, looked up by its container and key. The values
 * stay plain numbers, so 12.0 still equals 12 for other code.
 */
import { AnswerShapeError } from "../answer_shape_error";
import { numberText, parseJson, plainNumber } from "../json_reader";

describe("parseJson", () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    ' [ 1 , -2.5e3 , 0.1 , "x\\"y\\\\z\\u00e9\\n" , [] , {} ] ',
    '{"a":1,"a":2.0}',
    '"Gilam 3x4 · 12.0 m²"',
    "12.0",
    '{"__proto__":{"polluted":true}}',
  ])("gives the same values as JSON.parse for %s", (text) => {
    expect(parseJson(text)).toStrictEqual(JSON.parse(text));
  });

  // Plain assignment to `__proto__` would set the prototype instead of adding a member, letting an
  // answer change how the object behaves.
  it("keeps a __proto__ key as an own member, never the prototype", () => {
    const value = parseJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__"]);
  });

  it.each([
    "",
    "{",
    '{"a":1,}',
    "[1 2]",
    "01",
    "1.",
    '"tab\there"',
    '"open',
    "tru",
    "{} x",
    '"bad \\x escape"',
  ])("refuses %j as JSON.parse does", (text) => {
    // Checks the sample against `JSON.parse` first, so a row that is in fact valid JSON cannot
    // slip in.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(AnswerShapeError);
  });
});

describe("numberText", () => {
  it.each([
    ["12.0", "12.0"],
    ["2.50", "2.5"],
    ["7", "7"],
    ["-0.0", "-0.0"],
    ["1e3", "1000.0"],
    ["1.5E-7", "0.00000015"],
    ["12345678901234567890", "12345678901234567890"],
    ["3.14159", "3.14159"],
  ])("shows %s as %s", (literal, shown) => {
    // The literal stands both as an object member and as an array item, since either container
    // must remember it; array items are looked up by their index as a string.
    const record = parseJson(`{"sizeQty":${literal},"list":[${literal}]}`) as {
      sizeQty: number;
      list: number[];
    };
    expect(typeof record.sizeQty).toBe("number");
    expect(numberText(record, "sizeQty")).toBe(shown);
    expect(numberText(record.list, "0")).toBe(shown);
  });

  it("follows the last of repeated keys and forgets a member changed after parsing", () => {
    const repeated = parseJson('{"a":12.0,"a":5}') as Record<string, unknown>;
    expect(numberText(repeated, "a")).toBe("5");
    const changed = parseJson('{"a":12.0}') as Record<string, unknown>;
    // The remembered "12.0" no longer belongs to the new value, so the text must come from 12.5
    // itself.
    changed.a = 12.5;
    expect(numberText(changed, "a")).toBe("12.5");
  });

  it("gives nothing for members that are not finite numbers", () => {
    // 1e400 is valid JSON but overflows to Infinity, so it has no text to show.
    const record = parseJson('{"s":"12.0","n":null,"big":1e400}') as Record<string, unknown>;
    for (const key of ["s", "n", "big", "missing"]) expect(numberText(record, key)).toBeUndefined();
  });

  it.each([
    [1e21, "1000000000000000000000"],
    [-1.5e-7, "-0.00000015"],
    [12, "12"],
  ])("writes numbers made in the app in plain form: %p", (n, text) => {
    expect(plainNumber(n)).toBe(text);
  });
});
