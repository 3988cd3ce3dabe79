/*
 * Checks that text and decimals survive the trip into JSON answers, even text that imitates the
 * writer's own marked numbers. A seeded generator feeds both halves: the first calls
 * `serializeReply` directly and compares with plain values, the second sends strings through a
 * running sandbox and reads them back. There a string may be stored or refused, but every answer
 * has to stay parseable. The sandbox is shared by the tests of its block and reset before each
 * one.
 */
import type { RunningSandbox } from "../src/app";
import { decimal, serializeReply } from "../src/decimal";
import { AppClient, PHONES, startTestSandbox, type Json } from "./helpers";

/** A small seeded generator, so a failing case can be run again. */
function generator(seed: number) {
  // The state is kept as an unsigned 32-bit integer, here and after each step, so the sequence
  // depends on the seed alone.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` could pass 2^53 and lose them
    // to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `below(n)` stays within 0 to n - 1 and `pick` never indexes past the end of a non-empty
    // list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  return { next, below, pick: <T>(items: readonly T[]): T => items[below(items.length)] };
}

type Random = ReturnType<typeof generator>;

// Pieces of what once broke the answer writer, and of what JSON text is made of.
const PIECES = [
  "\u0000",
  "decimal:",
  "\u0000decimal:",
  "1",
  ".",
  "-",
  "+",
  "e",
  "E",
  '"',
  "\\",
  "\\u0000",
  "\ud800",
  "\udfff",
  "😀",
  "Gilam",
  " ",
  "\n",
  "\u202e",
  "\u200b",
  "}",
  ",",
  "null",
] as const;

/** Every fourth string is the marked-number form itself; the others are random mixes. */
function randomText(random: Random, i: number): string {
  if (i % 4 === 0) {
    // Some of these tails are no valid number, and `2,"x":1` would add a key of its own if the
    // writer let it out unquoted.
    return `\u0000decimal:${random.pick(["1", ".", "-1e5", "+.", "12.0", "1}", '2,"x":1'])}`;
  }
  let text = "";
  // One to eight pieces. Surrogate halves may land alone or side by side, where they form a valid
  // pair.
  const length = 1 + random.below(8);
  for (let k = 0; k < length; k++) text += random.pick(PIECES);
  return text;
}

describe("the answer writer", () => {
  it("writes random payloads as JSON.stringify does, decimals as literals", () => {
    const random = generator(15);
    // Returns a pair: the value handed to the writer and the value its parsed text must equal.
    // They differ only where a decimal stands, wrapped in the first and a plain number in the
    // second.
    const value = (depth: number): [unknown, unknown] => {
      // Below depth 2 only the leaf kinds 0 to 2 are drawn, which ends the recursion.
      const kind = random.below(depth > 2 ? 3 : 5);
      if (kind === 0) {
        const text = randomText(random, random.below(4));
        return [text, text];
      }
      if (kind === 1) {
        const n = random.pick([0, 1, 12, -3, 10.5, 0.1, 1e-7, 123456.75]);
        return [decimal(n), n];
      }
      if (kind === 2)
        return random.pick([
          [null, null],
          [true, true],
          [42, 42],
        ] as const);
      if (kind === 3) {
        // Each child is generated once and then split, since a second call would draw different
        // random values for the expected side.
        const pairs = Array.from({ length: random.below(4) }, () => value(depth + 1));
        return [pairs.map((p) => p[0]), pairs.map((p) => p[1])];
      }
      const written: Record<string, unknown> = {};
      const expected: Record<string, unknown> = {};
      // The bound is drawn anew on each pass, so an object gets at most three keys. `k + 1` is
      // then 1 to 3, which makes every key a random mix; a repeated key overwrites both sides
      // alike.
      for (let k = 0; k < random.below(4); k++) {
        const key = randomText(random, k + 1);
        [written[key], expected[key]] = value(depth + 1);
      }
      return [written, expected];
    };
    for (let i = 0; i < 1000; i++) {
      const [written, expected] = value(0);
      const text = serializeReply(written);
      // The index sits on both sides so that a failure shows which round it came from.
      expect({ i, parsed: JSON.parse(text) as unknown }).toEqual({ i, parsed: expected });
    }
    // Compared as raw text, because parsing would turn 12.0 into 12 and hide the missing fraction.
    expect(serializeReply({ a: decimal(12), b: [decimal(4.5)], c: "\u0000decimal:1" })).toBe(
      '{"a":12.0,"b":[4.5],"c":"\\u0000decimal:1"}',
    );
  });
});

describe("an area", () => {
  // JavaScript itself prints several of these with an exponent, such as `1e-7` and `1e+21`. The
  // smallest, 5e-324, needs 323 zeros after the point before its 5.
  it.each([
    [5e-324, `0.${"0".repeat(323)}5`],
    [1e-7, "0.0000001"],
    [-1.5e-7, "-0.00000015"],
    [12, "12.0"],
    [0.1, "0.1"],
    [1e21, "1000000000000000000000.0"],
  ])("%p is written as the plain decimal %s", (value, text) => {
    expect(serializeReply({ sizeQty: decimal(value) })).toBe(`{"sizeQty":${text}}`);
  });
});

describe("text users write", () => {
  const STRINGS_PER_FIELD = 40;
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox({ codeRequestsPerAddress: 0 });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.control.reset());

  const signIn = (phone: string) => new AppClient(sandbox.apiBase).signIn(phone);
  /** Every answer is read with JSON.parse; the parsed value is returned. */
  const read = async (client: AppClient, path: string): Promise<unknown> => {
    // An answer that isn't valid JSON throws here and fails the test.
    const answer = await client.get(path);
    return JSON.parse(answer.text ?? "") as unknown;
  };
  const strings = (seed: number) => {
    const random = generator(seed);
    // With 40 strings, indexes 0, 4 and so on up to 36 give ten in the marked form.
    return Array.from({ length: STRINGS_PER_FIELD }, (_, i) => randomText(random, i));
  };

  it("come back as written in chat messages or are refused, and every thread still parses", async () => {
    const karim = await signIn(PHONES.karim);
    const [order] = (await read(karim, "/provider/orders?scope=active")) as Json[];
    let stored = 0;
    for (const text of strings(1)) {
      const sent = await karim.post(`/provider/orders/${order.id as string}/chat`, { body: text });
      const parsed = JSON.parse(sent.text ?? "") as unknown;
      // The thread is read after refused messages too, so a refusal that still damaged it would
      // show.
      const thread = (await read(karim, `/provider/orders/${order.id as string}/chat`)) as Json[];
      if (sent.status === 200) {
        stored++;
        expect(parsed).toMatchObject({ body: text });
        // Compared untrimmed, unlike labels and names below: chat text keeps its outer spaces.
        expect(thread.at(-1)?.body).toBe(text);
      } else {
        expect(parsed).toMatchObject({
          error: { code: expect.stringMatching(/^VALIDATION\.(OUT_OF_RANGE|FIELD_REQUIRED)$/) },
        });
      }
    }
    // Without this the test would pass even if every string were refused.
    expect(stored).toBeGreaterThan(0);
  });

  it("in item labels never breaks the items or the workshop queue", async () => {
    const sardor = await signIn(PHONES.sardor);
    const dilshod = await signIn(PHONES.dilshod);
    const jobs = (await read(sardor, "/company/employees/me/jobs")) as Json[];
    const id = jobs.find((j) => j.status === "ASSIGNED")?.id as string;
    await sardor.post(`/provider/pickup/${id}/en-route`);
    let stored = 0;
    for (const label of strings(2)) {
      const answer = await sardor.post("/provider/items/register", {
        orderId: id,
        items: [{ label, sizeQty: 2 }],
      });
      const parsed = JSON.parse(answer.text ?? "") as unknown;
      if (answer.status === 200) {
        stored++;
        expect((parsed as Json[])[0].label).toBe(label.trim());
      } else {
        expect(parsed).toMatchObject({ error: { code: "VALIDATION.OUT_OF_RANGE" } });
      }
      const items = (await read(sardor, `/provider/items/by-order/${id}`)) as Json[];
      // Each accepted label adds exactly one item and a refused one adds none.
      expect(items).toHaveLength(stored);
      expect(Array.isArray(await read(dilshod, "/provider/items/queue"))).toBe(true);
    }
    expect(stored).toBeGreaterThan(0);
  });

  it("in names, bios and staff names is stored as written or refused", async () => {
    const malika = await signIn(PHONES.malika);
    const texts = strings(3);
    let stored = 0;
    for (const [i, text] of texts.entries()) {
      // The index makes each phone new, and the staff phones below use another prefix, so the two
      // sets never collide.
      const user = await signIn(`+99894${String(1_000_000 + i).padStart(7, "0")}`);
      const registered = await user.post("/provider/register", { displayName: text, bio: text });
      if (registered.status === 200) {
        stored++;
        expect(await read(user, "/provider/me")).toMatchObject({
          displayName: text.trim(),
          bio: text.trim(),
        });
      }
      const added = await malika.post("/company/employees", {
        phone: `+99895${String(1_000_000 + i).padStart(7, "0")}`,
        roles: ["FIELD"],
        fullName: text,
      });
      const staff = (await read(malika, "/company/employees")) as Json[];
      if (added.status === 200) {
        // A blank name that is accepted is expected in the staff list as null.
        expect(staff.map((e) => e.fullName)).toContain(text.trim() === "" ? null : text.trim());
      }
      expect(JSON.parse(added.text ?? "")).toEqual(expect.any(Object));
    }
    expect(stored).toBeGreaterThan(0);
  });

  it("in a new price's note comes back inside the order's notes", async () => {
    const karim = await signIn(PHONES.karim);
    const [order] = (await read(karim, "/provider/orders?scope=active")) as Json[];
    const id = order.id as string;
    await karim.post(`/provider/orders/${id}/en-route`);
    await karim.post(`/provider/orders/${id}/start`);
    for (const [i, note] of strings(4).entries()) {
      const answer = await karim.post(`/provider/orders/${id}/requote`, {
        newPriceUzs: 100_000 + i,
        note,
      });
      // No note may be refused here, not even one holding control characters.
      expect(answer.status).toBe(200);
      const [active] = (await read(karim, "/provider/orders?scope=active")) as Json[];
      // Only the end of the notes is compared, as they may hold earlier text; a blank note has
      // nothing to look for.
      if (note.trim() !== "") expect(String(active.notes).endsWith(note.trim())).toBe(true);
      sandbox.control.advance(11);
    }
  });
});
