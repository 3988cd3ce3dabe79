/*
 * Sends text, working slots, item lists, role changes and unknown fields to a running sandbox
 * server over HTTP and checks which are taken, which are refused, and with what status, code and
 * field. One sandbox serves all the tests and is reset before each, which the tables lean on: row
 * after row registers the same phone or changes the same order. A test signs in as a known phone,
 * sends one value from its table and compares a short form of the answer with the expected text.
 * Accepted values are also compared with what the server returns, so trimming and storing as null
 * are checked too.
 */
import type { RunningSandbox } from "../src/app";
import { AppClient, errorOf, PHONES, startTestSandbox, type Json } from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const signIn = (phone: string) => new AppClient(sandbox.apiBase).signIn(phone);
/**
 * Folds an answer into one string so that a table can hold the expected outcome in one column:
 * status 200 gives "200", and a refusal gives status and code, such as "400
 * VALIDATION.FIELD_REQUIRED". Any status but exactly 200 is read as an error envelope, so a 201
 * would go to errorOf as well.
 */
const refusal = (answer: { status: number; body: unknown }) =>
  answer.status === 200 ? "200" : `${answer.status} ${errorOf(answer as never).code}`;

// What people type that must not reach other people's screens, and what is fine.
const NAMES: [string, string, string | null][] = [
  ["a plain name", "  Olim Karimov ", "200"],
  ["Cyrillic and apostrophes", "Ғайрат O‘g‘li", "200"],
  ["an emoji", "Usta 😀", "200"],
  ["empty", "", "400 VALIDATION.FIELD_REQUIRED"],
  ["blanks only", "   ", "400 VALIDATION.FIELD_REQUIRED"],
  ["only a zero-width space", "\u200b", "400 VALIDATION.OUT_OF_RANGE"],
  ["only invisible characters", " \u200b\u2060\ufeff ", "400 VALIDATION.OUT_OF_RANGE"],
  ["a NUL", "Olim\u0000", "400 VALIDATION.OUT_OF_RANGE"],
  ["a line break", "Olim\nKarimov", "400 VALIDATION.OUT_OF_RANGE"],
  ["an escape", "Olim\u001b[31m", "400 VALIDATION.OUT_OF_RANGE"],
  ["a C1 control", "Olim\u0085", "400 VALIDATION.OUT_OF_RANGE"],
  ["a bidi override", "Olim\u202egpj.exe", "400 VALIDATION.OUT_OF_RANGE"],
  ["a bidi isolate", "\u2066Olim\u2069", "400 VALIDATION.OUT_OF_RANGE"],
  ["a lone high surrogate", "Olim\ud800", "400 VALIDATION.OUT_OF_RANGE"],
  ["a lone low surrogate", "\udc00Olim", "400 VALIDATION.OUT_OF_RANGE"],
];

describe("a provider's displayName", () => {
  it.each(NAMES)("with %s answers %s", async (_name, displayName, expected) => {
    const user = await signIn(PHONES.newUser);
    const answer = await user.post("/provider/register", { displayName });
    expect(refusal(answer)).toBe(expected);
    // A taken name comes back without its outer blanks, so "  Olim Karimov " must return as "Olim
    // Karimov". A refusal must name the field first in its details.
    if (answer.status === 200)
      expect(answer.body).toMatchObject({ displayName: displayName.trim() });
    else expect(errorOf(answer).details[0].field).toBe("displayName");
  });
});

describe("a provider's bio", () => {
  // Two rows part from the rules for displayName: a line break inside the text is allowed, and
  // blanks are accepted because the field may be left out.
  it.each([
    ["a line break", "8 yil tajriba.\nSifat kafolati.", "200"],
    ["empty, stored as none", "  ", "200"],
    ["only a zero-width space", "\u200b", "400 VALIDATION.OUT_OF_RANGE"],
    ["a NUL", "Usta\u0000", "400 VALIDATION.OUT_OF_RANGE"],
    ["a bidi override", "\u202eUsta", "400 VALIDATION.OUT_OF_RANGE"],
    ["a lone surrogate", "Usta\ud83d", "400 VALIDATION.OUT_OF_RANGE"],
  ])("with %s answers %s", async (_name, bio, expected) => {
    const user = await signIn(PHONES.newUser);
    const answer = await user.post("/provider/register", { displayName: "Olim", bio });
    expect(refusal(answer)).toBe(expected);
    // The expected value is worked out as trim, then null for an empty result: "  " becomes "" and
    // so null, while the two-line text keeps its line break.
    if (answer.status === 200) expect(answer.body).toMatchObject({ bio: bio.trim() || null });
  });
});

describe("an employee's fullName", () => {
  it.each([
    ...NAMES.filter(([, name]) => name.trim() !== ""),
    ["left empty, stored as none", "  ", "200"] as [string, string, string],
  ])("with %s answers %s", async (_name, fullName, expected) => {
    const malika = await signIn(PHONES.malika);
    const answer = await malika.post("/company/employees", {
      phone: "+998935550011",
      roles: ["FIELD"],
      fullName,
    });
    expect(refusal(answer)).toBe(expected);
    if (answer.status === 200) {
      expect(answer.body).toMatchObject({ fullName: fullName.trim() || null });
    }
  });
});

describe("an item's label", () => {
  // Labels are looser than names: an empty one and a lone zero-width space are both accepted. The
  // latter comes back unchanged, as trim does not remove it. Control characters, line breaks and
  // bidi overrides are still refused.
  it.each([
    ["empty", "", "200"],
    ["a plain label", " Gilam 3x4 ", "200"],
    ["a zero-width space", "\u200b", "200"],
    ["a NUL", "Gilam\u0000", "400 VALIDATION.OUT_OF_RANGE"],
    ["the old number mark", "\u0000decimal:.", "400 VALIDATION.OUT_OF_RANGE"],
    ["a line break", "Gilam\n2", "400 VALIDATION.OUT_OF_RANGE"],
    ["a bidi override", "\u202eGilam", "400 VALIDATION.OUT_OF_RANGE"],
  ])("with %s answers %s", async (_name, label, expected) => {
    const sardor = await signIn(PHONES.sardor);
    const jobs = (await sardor.get("/company/employees/me/jobs")).body as Json[];
    // The cast hides a possible undefined: with no ASSIGNED job in the reset data, the paths below
    // would hold the text "undefined" and the test would fail far from the cause.
    const id = jobs.find((j) => j.status === "ASSIGNED")?.id as string;
    await sardor.post(`/provider/pickup/${id}/en-route`);
    const answer = await sardor.post("/provider/items/register", {
      orderId: id,
      items: [{ label, sizeQty: 2 }],
    });
    expect(refusal(answer)).toBe(expected);
    if (answer.status === 200) expect((answer.body as Json[])[0].label).toBe(label.trim());
  });
});

describe("working slots", () => {
  const slot = (weekday: number, startMin: number, endMin: number) => ({
    weekday,
    startMin,
    endMin,
  });
  // Slots clash only on the same weekday, and an end may equal the next start: 540–720 and
  // 720–1080 pass, while 540–800 and 780–1080 overlap by 20. In the last row the slot at index 1
  // is on another weekday, so the clash is between 0 and 2, and the refusal names the later one by
  // its place in the sent list.
  it.each([
    ["two days alike", [slot(1, 540, 1080), slot(2, 540, 1080)], "200"],
    ["two slots of a day back to back", [slot(1, 540, 720), slot(1, 720, 1080)], "200"],
    ["a repeated slot", [slot(1, 540, 1080), slot(1, 540, 1080)], "slots[1]"],
    ["overlapping slots", [slot(3, 540, 800), slot(3, 780, 1080)], "slots[1]"],
    ["a slot inside another", [slot(5, 0, 1440), slot(2, 60, 120), slot(5, 600, 660)], "slots[2]"],
  ])("with %s answers %s", async (_name, slots, expected) => {
    const karim = await signIn(PHONES.karim);
    const answer = await karim.put("/provider/availability", { slots });
    // The third column has two uses: "200" for success, otherwise the field that the refusal must
    // name. On success the slots must come back equal and in the order sent.
    if (expected === "200") {
      expect(answer.status).toBe(200);
      expect((answer.body as Json).availability).toEqual(slots);
      return;
    }
    expect(refusal(answer)).toBe("400 VALIDATION.OUT_OF_RANGE");
    expect(errorOf(answer).details[0].field).toBe(expected);
  });
});

describe("a pickup order's items", () => {
  // Labels start again at "Gilam 1" in each call, so orders filled by several calls hold repeated
  // labels, and these are accepted.
  const register = (client: AppClient, orderId: string, count: number) =>
    client.post("/provider/items/register", {
      orderId,
      items: Array.from({ length: count }, (_, i) => ({ label: `Gilam ${i + 1}`, sizeQty: 0.06 })),
    });

  it("are at most 200 over all calls, and 200 can all be picked up", async () => {
    const sardor = await signIn(PHONES.sardor);
    const jobs = (await sardor.get("/company/employees/me/jobs")).body as Json[];
    const id = jobs.find((j) => j.status === "ASSIGNED")?.id as string;
    await sardor.post(`/provider/pickup/${id}/en-route`);
    // A call with 201 items must be refused whole. Had it stored some of them, the calls after it,
    // 50 + 50 + 50 + 49 = 199 and then one more, would run past 200 and fail.
    expect(refusal(await register(sardor, id, 201))).toBe("400 VALIDATION.OUT_OF_RANGE");
    for (const count of [50, 50, 50, 49])
      expect((await register(sardor, id, count)).status).toBe(200);
    expect((await register(sardor, id, 1)).status).toBe(200);
    // Item 201 arrives alone in a small call, so this refusal can come only from the total kept
    // for the order, not from the length of the list sent.
    const past = await register(sardor, id, 1);
    expect(refusal(past)).toBe("400 VALIDATION.OUT_OF_RANGE");
    expect(errorOf(past).details[0].field).toBe("items");
    const items = (await sardor.get(`/provider/items/by-order/${id}`)).body as Json[];
    expect(items).toHaveLength(200);
    // Confirms all 200 items under the ids read back from the server, which shows that an order
    // filled to the limit can still go on to the next status.
    const picked = await sardor.post(`/provider/pickup/${id}/picked-up`, {
      confirmations: items.map((i) => ({ itemId: i.id, sizeQty: 0.06 })),
    });
    expect(picked.body).toMatchObject({ id, status: "PICKED_UP" });
  });
});

describe("staff roles", () => {
  // Toza Gilam has two admins: Malika, and Rustam (also WORKSHOP).
  const employeeId = async (admin: AppClient, phone: string) =>
    ((await admin.get("/company/employees")).body as Json[]).find((e) => e.phone === phone)
      ?.id as string;

  // Replaces the whole role list of the employee with WORKSHOP, which drops COMPANY_ADMIN if it
  // was there. The id is first looked up through the actor's own session, so the actor must still
  // be allowed to list employees at that moment.
  const takeAdmin = async (actor: AppClient, phone: string) =>
    actor.put(`/company/employees/${await employeeId(actor, phone)}/roles`, {
      roles: ["WORKSHOP"],
    });

  it.each([
    ["Malika takes it from Rustam", PHONES.malika, null, PHONES.rustam, "200"],
    ["Malika gives up her own, Rustam remaining", PHONES.malika, null, PHONES.malika, "200"],
    [
      "Malika, the last admin, gives up her own",
      PHONES.malika,
      PHONES.rustam,
      PHONES.malika,
      "400",
    ],
    [
      "Rustam, the last admin, gives up his own",
      PHONES.rustam,
      PHONES.malika,
      PHONES.rustam,
      "400",
    ],
  ])(
    "when %s the admin role change answers %s",
    async (_name, actorPhone, before, target, expected) => {
      const actor = await signIn(actorPhone);
      // Takes the admin role from the other admin first, which leaves the actor as the last one.
      // Without this step, giving up one's own role is allowed, as the second row shows.
      if (before) expect((await takeAdmin(actor, before)).status).toBe(200);
      const answer = await takeAdmin(actor, target);
      if (expected === "200") {
        expect(answer.body).toMatchObject({ roles: ["WORKSHOP"] });
        return;
      }
      expect(refusal(answer)).toBe("400 VALIDATION.OUT_OF_RANGE");
      expect(errorOf(answer).details[0].field).toBe("roles");
      // Still an admin: staff management stays open to him.
      expect((await actor.get("/company/employees")).status).toBe(200);
    },
  );

  // The rule guards the admin role, not the last admin's role list as a whole: with Rustam's role
  // taken away, Malika can still add FIELD as long as COMPANY_ADMIN stays in the list.
  it("let the last admin change his other roles, keeping his own", async () => {
    const malika = await signIn(PHONES.malika);
    expect((await takeAdmin(malika, PHONES.rustam)).status).toBe(200);
    const own = await malika.put(
      `/company/employees/${await employeeId(malika, PHONES.malika)}/roles`,
      { roles: ["COMPANY_ADMIN", "FIELD"] },
    );
    expect(own.body).toMatchObject({ roles: ["COMPANY_ADMIN", "FIELD"] });
  });

  it("refuses a number that is an employee of another company, as before", async () => {
    const malika = await signIn(PHONES.malika);
    const answer = await malika.post("/company/employees", {
      phone: PHONES.nodir,
      roles: ["FIELD"],
    });
    expect(refusal(answer)).toBe("409 PROVIDER.ALREADY_REGISTERED");
  });
});

describe("a chat thread", () => {
  // Chat text is returned exactly as typed, the trailing blank of the first row included, though
  // text made of blanks alone counts as missing. Line breaks and tabs are allowed here; other
  // control characters are not.
  it.each([
    ["a line break and a tab", "Salom,\n\tyo‘ldaman ", "200"],
    ["an emoji", "Keldim 😀", "200"],
    ["blanks only", " \n ", "400 VALIDATION.FIELD_REQUIRED"],
    ["a NUL", "Salom\u0000", "400 VALIDATION.OUT_OF_RANGE"],
    ["an escape", "\u001b[2JSalom", "400 VALIDATION.OUT_OF_RANGE"],
    ["a bidi override", "Salom \u202egpj.exe", "400 VALIDATION.OUT_OF_RANGE"],
    ["only zero-width characters", "\u200b\u200d\u2060", "400 VALIDATION.OUT_OF_RANGE"],
    ["a lone surrogate", "Salom\ud83d", "400 VALIDATION.OUT_OF_RANGE"],
  ])("takes a message with %s: %s", async (_name, text, expected) => {
    const karim = await signIn(PHONES.karim);
    const [order] = (await karim.get("/provider/orders?scope=active")).body as Json[];
    const answer = await karim.post(`/provider/orders/${order.id as string}/chat`, { body: text });
    expect(refusal(answer)).toBe(expected);
    if (expected === "200") expect((answer.body as Json).body).toBe(text);
    else expect(errorOf(answer).details[0].field).toBe("body");
  });

  it("keeps its newest 500 messages", async () => {
    const karim = await signIn(PHONES.karim);
    const [order] = (await karim.get("/provider/orders?scope=active")).body as Json[];
    const path = `/provider/orders/${order.id as string}/chat`;
    // Sent one after another so that their order is certain. Numbers run from 0 to 519, so the
    // newest 500 are 20 to 519, and "xabar 19" is the youngest that must be gone.
    for (let i = 0; i < 520; i++) await karim.post(path, { body: `xabar ${i}` });
    const thread = (await karim.get(path)).body as Json[];
    expect(thread).toHaveLength(500);
    const bodies = thread.map((m) => m.body);
    expect(bodies.at(-1)).toBe("xabar 519");
    expect(bodies).not.toContain("xabar 19");
  });
});

describe("an unknown field", () => {
  // The cut counts whole characters, not UTF-16 units: an emoji takes two units, so the expected
  // 64 emoji are 128 units long and none is split. The ellipsis comes on top of the 64 and appears
  // only when something was cut, so a name of exactly 64 has none.
  it.each([
    ["of 64 characters", "n".repeat(64), "n".repeat(64)],
    ["of 10,000 characters", "n".repeat(10_000), `${"n".repeat(64)}…`],
    ["of emoji past the cut", "😀".repeat(100), `${"😀".repeat(64)}…`],
  ])("%s is repeated in the refusal at most 64 characters long", async (_, name, shown) => {
    const karim = await signIn(PHONES.karim);
    const answer = await karim.post("/provider/wallet/topup", { amountUzs: 50_000, [name]: 1 });
    expect(errorOf(answer).details).toEqual([{ field: shown, issue: "unknown field" }]);
  });
});
