/*
 * Tests the company staff endpoints and the provider wallet over HTTP, as users signed in by phone
 * against one shared sandbox. The reset before each test brings back the seed data, and the
 * expected names, counts and balances are worked out from that seed, so a change to it shows up
 * here. Most tests follow one path: sign in, send a change or a bad request, then read the list or
 * wallet again to see what was really stored.
 */
import type { RunningSandbox } from "../src/app";
import { AppClient, errorOf, PHONES, startTestSandbox, type Json } from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

/**
 * Makes a new client per call, so one test can hold several users signed in side by side. It also
 * works for a number with no account yet, which the tests for new employees rely on.
 */
const signIn = (phone: string) => new AppClient(sandbox.apiBase).signIn(phone);

describe("staff", () => {
  it("lists the admin's company with the keys the screen reads", async () => {
    const malika = await signIn(PHONES.malika);
    const staff = (await malika.get("/company/employees")).body as Json[];
    expect(staff.map((e) => e.fullName)).toEqual([
      "Sardor Rahimov",
      "Dilshod Yusupov",
      "Malika Qodirova",
      "Rustam Nazarov",
    ]);
    // toEqual compares the whole object, so an extra or missing key fails too, not just a wrong
    // value.
    expect(staff[0]).toEqual({
      id: expect.any(String),
      fullName: "Sardor Rahimov",
      phone: PHONES.sardor,
      roles: ["FIELD"],
      isOnline: true,
    });
  });

  it("adds an employee who can then sign in and see his company", async () => {
    const malika = await signIn(PHONES.malika);
    // The number is sent without its country code and with a space and hyphens; the answer must
    // hold it as +998935550011.
    const added = await malika.post("/company/employees", {
      phone: "93 555-00-11",
      roles: ["FIELD", "WORKSHOP"],
    });
    expect(added.body).toMatchObject({
      fullName: null,
      phone: "+998935550011",
      roles: ["FIELD", "WORKSHOP"],
      isOnline: false,
    });
    // The same number in its full form must be recognised as the employee just added. The roles
    // differ on purpose: /me below still shows the first ones, so the refused call changed
    // nothing.
    const again = await malika.post("/company/employees", {
      phone: "+998935550011",
      roles: ["FIELD"],
    });
    expect(again.status).toBe(409);
    expect(errorOf(again).code).toBe("ORDER.DUPLICATE_REQUEST");
    const fresh = await signIn("+998935550011");
    expect((await fresh.get("/company/employees/me")).body).toMatchObject({
      companyName: "Toza Gilam",
      roles: ["FIELD", "WORKSHOP"],
    });
  });

  it("refuses an employee of another company", async () => {
    const answer = await (
      await signIn(PHONES.malika)
    ).post("/company/employees", {
      phone: PHONES.nodir,
      roles: ["FIELD"],
      fullName: "Nodir",
    });
    expect(answer.status).toBe(409);
    // Not the code for a repeat within one's own company, which is ORDER.DUPLICATE_REQUEST,
    // although both answer 409.
    expect(errorOf(answer).code).toBe("PROVIDER.ALREADY_REGISTERED");
  });

  it.each([
    ["an independent provider", PHONES.karim, "409 STAFF.PROVIDER_INDEPENDENT"],
    ["a provider awaiting verification", PHONES.jasur, "409 STAFF.PROVIDER_INDEPENDENT"],
    ["a user without a provider profile", PHONES.newUser, "200"],
    ["a number never seen", "+998935550013", "200"],
  ])("answers adding %s (%s) with %s", async (_who, phone, expected) => {
    const malika = await signIn(PHONES.malika);
    const answer = await malika.post("/company/employees", { phone, roles: ["FIELD"] });
    expect(answer.status === 200 ? "200" : `${answer.status} ${errorOf(answer).code}`).toBe(
      expected,
    );
    // Reads the result from the other person's side: a refused number must have no company, hence
    // 404, while an accepted one sees its own employee record.
    const own = await (await signIn(phone)).get("/company/employees/me");
    expect(own.status).toBe(expected === "200" ? 200 : 404);
  });

  it("keeps a company at 500 employees", async () => {
    const malika = await signIn(PHONES.malika);
    // Builds +998936000000 and upwards; starting at 6,000,000 keeps the last part at seven digits
    // without padding.
    const add = (i: number) =>
      malika.post("/company/employees", {
        phone: `+99893${String(6_000_000 + i)}`,
        roles: ["FIELD"],
      });
    // Toza Gilam starts with four.
    for (let i = 0; i < 496; i++) expect((await add(i)).status).toBe(200);
    // 4 + 496 makes 500, so this is the 501st employee. It is refused as a 400 on the phone field,
    // and the list read afterwards must not have grown.
    const over = await add(496);
    expect([over.status, errorOf(over).details[0].field]).toEqual([400, "phone"]);
    expect((await malika.get("/company/employees")).body).toHaveLength(500);
  });

  it("changes roles within the company only, and the change takes effect at once", async () => {
    const malika = await signIn(PHONES.malika);
    const staff = (await malika.get("/company/employees")).body as Json[];
    // Ids come from the server, so the employee is found by phone.
    const sardorId = staff.find((e) => e.phone === PHONES.sardor)?.id;
    const changed = await malika.put(`/company/employees/${sardorId}/roles`, {
      roles: ["WORKSHOP"],
    });
    expect(changed.body).toMatchObject({ id: sardorId, roles: ["WORKSHOP"] });
    // The seed gives Sardor FIELD alone, so this request runs with the WORKSHOP role he has just
    // been given.
    const sardor = await signIn(PHONES.sardor);
    expect((await sardor.get("/provider/items/queue")).status).toBe(200);

    const nodir = await signIn(PHONES.nodir);
    // Holds the whole employee record, from which employeeId is taken for the path below.
    const nodirId = (await nodir.get("/company/employees/me")).body as Json;
    const foreign = await malika.put(`/company/employees/${nodirId.employeeId}/roles`, {
      roles: ["FIELD"],
    });
    // An employee of another company is answered as not found, the same as if the id did not
    // exist, so Malika does not learn that it is real.
    expect(foreign.status).toBe(404);
    expect(errorOf(foreign).code).toBe("RESOURCE.NOT_FOUND");
  });

  // Covers two kinds of non-admin: a company's field worker and an independent provider.
  it.each([PHONES.sardor, PHONES.karim])(
    "refuses staff endpoints to %s, who is no admin",
    async (phone) => {
      const client = await signIn(phone);
      // The three calls are sent one after another before the first expectation runs. The last
      // uses a made-up id and still expects 403, not 404, so the role has to be checked before the
      // employee is looked up.
      for (const answer of [
        await client.get("/company/employees"),
        await client.post("/company/employees", { phone: "+998935550012", roles: ["FIELD"] }),
        await client.put("/company/employees/emp-x/roles", { roles: ["FIELD"] }),
      ]) {
        expect(answer.status).toBe(403);
        expect(errorOf(answer).code).toBe("RBAC.FORBIDDEN");
      }
    },
  );

  // The first two phones fail on a stray letter and on being one digit short. An absent field is
  // FIELD_REQUIRED, while an empty list or an unknown role is OUT_OF_RANGE, the latter naming its
  // index as in roles[0].
  it.each([
    [{ phone: "+998 93 555 00 11x", roles: ["FIELD"] }, "VALIDATION.OUT_OF_RANGE", "phone"],
    [{ phone: "+99893555001", roles: ["FIELD"] }, "VALIDATION.OUT_OF_RANGE", "phone"],
    [{ phone: "+998935550011", roles: [] }, "VALIDATION.OUT_OF_RANGE", "roles"],
    [{ phone: "+998935550011", roles: ["BOSS"] }, "VALIDATION.OUT_OF_RANGE", "roles[0]"],
    [{ phone: "+998935550011" }, "VALIDATION.FIELD_REQUIRED", "roles"],
    [{ roles: ["FIELD"] }, "VALIDATION.FIELD_REQUIRED", "phone"],
  ])("validates the new employee %j", async (body, code, field) => {
    const answer = await (await signIn(PHONES.malika)).post("/company/employees", body);
    expect(answer.status).toBe(400);
    // toMatchObject still compares array lengths, so exactly one detail is expected for each bad
    // body.
    expect(errorOf(answer)).toMatchObject({ code, details: [{ field }] });
  });
});

describe("wallet", () => {
  it("answers the balance and the transactions newest first", async () => {
    const wallet = (await (await signIn(PHONES.karim)).get("/provider/wallet")).body as Json;
    const transactions = wallet.transactions as Json[];
    // The paid top-up less two commissions, 57,000. The pending 50,000 is listed first but not
    // counted.
    expect(wallet.balance).toBe(100_000 - 18_000 - 25_000);
    expect(transactions.map((t) => `${t.type}:${t.status}`)).toEqual([
      "WALLET_TOPUP:PENDING",
      "COMMISSION:SUCCESS",
      "COMMISSION:SUCCESS",
      "WALLET_TOPUP:SUCCESS",
    ]);
    expect(transactions[0]).toMatchObject({
      id: expect.any(String),
      createdAt: expect.any(String),
      amount: 50_000,
    });
  });

  // Both amounts are the inclusive ends of the allowed range; the values just outside them are
  // refused in the last test.
  it.each([10_000, 10_000_000])("accepts a top-up of %d as pending", async (amountUzs) => {
    const karim = await signIn(PHONES.karim);
    const answer = await karim.post("/provider/wallet/topup", { amountUzs });
    expect(answer.body).toMatchObject({
      id: expect.any(String),
      status: "PENDING",
      note: "So‘rov qabul qilindi. To‘lov tasdiqlangach balansga qo‘shiladi.",
    });
    const wallet = (await karim.get("/provider/wallet")).body as Json;
    expect((wallet.transactions as Json[])[0]).toMatchObject({
      type: "WALLET_TOPUP",
      status: "PENDING",
      amount: amountUzs,
    });
    // Unchanged from the seed, since a pending top-up adds nothing to the balance.
    expect(wallet.balance).toBe(57_000);
  });

  it("keeps at most five top-ups waiting at once; the sixth is refused on its amount", async () => {
    const karim = await signIn(PHONES.karim);
    // The seed leaves him one.
    for (let i = 0; i < 4; i++) {
      expect((await karim.post("/provider/wallet/topup", { amountUzs: 20_000 })).status).toBe(200);
    }
    const sixth = await karim.post("/provider/wallet/topup", { amountUzs: 20_000 });
    expect([sixth.status, errorOf(sixth).code, errorOf(sixth).details[0].field]).toEqual([
      400,
      "VALIDATION.OUT_OF_RANGE",
      "amountUzs",
    ]);
    const waiting = ((await karim.get("/provider/wallet")).body as Json).transactions as Json[];
    // Still five, so the refused sixth left no record behind.
    expect(waiting.filter((t) => t.status === "PENDING")).toHaveLength(5);
  });

  it.each([
    [96, 100],
    [97, 100],
  ])(
    "with %d commissions added to the seed's four lists the newest %d, counting all in the balance",
    async (added, listed) => {
      const karim = await signIn(PHONES.karim);
      // With the four seeded records, 96 makes exactly 100 and all are listed; 97 makes 101 and
      // the oldest drops off the list.
      for (let i = 0; i < added; i++) sandbox.control.addCommission(PHONES.karim, 1_000);
      const wallet = (await karim.get("/provider/wallet")).body as Json;
      const transactions = wallet.transactions as Json[];
      expect(transactions).toHaveLength(listed);
      // The seed's first top-up is the oldest record, the first to go.
      expect(transactions.at(-1)?.type).toBe(added + 4 > listed ? "COMMISSION" : "WALLET_TOPUP");
      // The balance counts records that are no longer listed and may go below zero: 57,000 -
      // 97,000 is -40,000.
      expect(wallet.balance).toBe(57_000 - added * 1_000);
    },
  );

  // One below the minimum, one above the maximum, a fraction and a numeric string. The string is
  // not converted, although 20000 as a number would be accepted.
  it.each([9_999, 10_000_001, 15_000.5, "20000"])("refuses a top-up of %j", async (amountUzs) => {
    const answer = await (await signIn(PHONES.karim)).post("/provider/wallet/topup", { amountUzs });
    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toMatchObject({
      code: "VALIDATION.OUT_OF_RANGE",
      details: [{ field: "amountUzs" }],
    });
  });
});
