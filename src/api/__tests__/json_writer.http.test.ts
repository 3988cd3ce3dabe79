/*
 * Checks the JSON text that `writeJson` makes. `JsonFloat` forces a fraction onto whole numbers
 * and `WrittenNumber` repeats a number's original text, which `JSON.stringify` cannot do for a
 * plain number; everything else must match `JSON.stringify`. The last test sends such bodies
 * through `ApiClient` to show that the text reaches the wire unchanged.
 */
import { LoopbackServer } from "../../testing/loopback_server";
import { MemoryTokenStore } from "../../testing/memory_token_store";
import { ApiClient } from "../api_client";
import { JsonFloat, writeJson } from "../json_writer";
import { WrittenNumber } from "../written_number";

describe("writeJson", () => {
  // A `WrittenNumber` uses its text only when that is valid JSON and reads as its value: 12 with
  // "12.0" gives 12.0, but 13 with "12.0" gives 13, and "1,0" falls back to 1.
  test.each<[string, unknown, string]>([
    ["a whole float keeps a fraction", new JsonFloat(3), "3.0"],
    ["a negative whole float", new JsonFloat(-12), "-12.0"],
    ["negative zero", new JsonFloat(-0), "0.0"],
    ["a fractional float as JSON writes it", new JsonFloat(2.75), "2.75"],
    ["an exponent form is already a float", new JsonFloat(1e21), "1e+21"],
    ["a tiny float", new JsonFloat(1e-7), "1e-7"],
    ["a non-finite float, as JSON writes non-finite numbers", new JsonFloat(NaN), "null"],
    ["an infinite float", new JsonFloat(-Infinity), "null"],
    ["a float nested in objects and arrays", { a: [{ b: new JsonFloat(1) }] }, '{"a":[{"b":1.0}]}'],
    ["a written number as written", { a: new WrittenNumber(12, "12.0") }, '{"a":12.0}'],
    [
      "a long integer with every digit",
      new WrittenNumber(Number("12345678901234567890"), "12345678901234567890"),
      "12345678901234567890",
    ],
    ["a written text that no longer reads as its value", new WrittenNumber(13, "12.0"), "13"],
    ["a text that is no JSON number", new WrittenNumber(1, "1,0"), "1"],
  ])("%s", (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  // Without floats the writer stands in for JSON.stringify, so it must agree with it.
  test.each<[string, unknown]>([
    ["plain numbers stay as they are", { whole: 3, frac: 0.1, big: 1e21, neg: -0, nan: NaN }],
    ["strings are escaped", { s: 'quote " backslash \\ line\n tab\t nul\u0000 so‘m 🎉 \u2028' }],
    ["undefined members are left out", { a: undefined, b: 1, c: () => 1 }],
    ["undefined array entries become null", [undefined, null, () => 1, true, false]],
    ["key order is kept, keys are escaped", { z: 1, a: 2, 'k"ey': 3 }],
    ["toJSON is honoured", { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }],
    ["empty containers", { o: {}, a: [] }],
  ])("%s", (_name, value) => {
    expect(writeJson(value)).toBe(JSON.stringify(value));
  });

  // The last row departs from `JSON.stringify`, which returns undefined for undefined instead of
  // throwing; here the caller can rely on getting a string.
  test.each<[string, unknown]>([
    [
      "a circular structure",
      (() => {
        const o: Record<string, unknown> = {};
        // The cycle runs through an inner object, so comparing a value with its direct parent
        // would not find it.
        o.self = { o };
        return o;
      })(),
    ],
    ["a BigInt", { n: BigInt(1) }],
    ["a value with no JSON form at all", undefined],
  ])("%s is a TypeError", (_name, value) => {
    expect(() => writeJson(value)).toThrow(TypeError);
  });

  test("the same object twice, not nested, is no cycle", () => {
    // A writer that remembered every object it had seen, and not just those it is currently
    // inside, would wrongly refuse this.
    const shared = { x: 1 };
    expect(writeJson({ a: shared, b: shared })).toBe('{"a":{"x":1},"b":{"x":1}}');
  });

  test("ApiClient puts the writer's bytes on the wire", async () => {
    const server = await LoopbackServer.start();
    try {
      const api = new ApiClient(new MemoryTokenStore("acc", "ref"), fetch, server.baseUrl);
      await api.post("/x", { size: new JsonFloat(3), name: "Ko‘rpa" });
      await api.put("/y", { list: [new JsonFloat(0)] });
      // Compares raw bodies, because parsing them would turn 3.0 back into 3 and hide the
      // difference.
      expect(server.requests.map((r) => r.body.toString("utf8"))).toEqual([
        '{"size":3.0,"name":"Ko‘rpa"}',
        '{"list":[0.0]}',
      ]);
    } finally {
      // Runs even when an expectation fails, so the server does not stay open and hold up the test
      // process.
      await server.close();
    }
  });
});
