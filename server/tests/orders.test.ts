/*
 * Runs a provider's order, chat and location calls over HTTP against one sandbox shared by every
 * test here. The state is reset and Karim signed in again before each test, so a test may move the
 * seeded orders without disturbing the next. The small helpers find an order by status or id
 * through the public lists, and the tests then post steps and check the answers. Waiting is
 * simulated: the tests move the sandbox clock just past a limit set at start-up and read the order
 * or thread again.
 */
import type { RunningSandbox } from "../src/app";
import { AppClient, errorOf, JPEG, PHONES, startTestSandbox, type Json } from "./helpers";

let sandbox: RunningSandbox;
let karim: AppClient;

beforeAll(async () => {
  // Later clock moves are chosen one second past these limits: 31 for the confirmation, 11 for the
  // requote decision and 5 for the client's reply. Change a limit and the matching advance must
  // follow.
  sandbox = await startTestSandbox({
    clientConfirmSeconds: 30,
    requoteDecisionSeconds: 10,
    clientReplySeconds: 4,
  });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the session belongs to the state the test will work on.
  // Without it, a test looking for the ASSIGNED order would find it already moved on by an earlier
  // one.
  sandbox.control.reset();
  karim = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
});

/**
 * The status is not checked here, so a refused request shows up in the caller, as a body that is
 * not a list.
 */
const list = async (client: AppClient, scope: string) =>
  (await client.get(`/provider/orders?scope=${scope}`)).body as Json[];
/**
 * Looks only among active orders. When none has the status the result is undefined despite the
 * cast, and the caller fails on reading its id.
 */
const orderIn = async (status: string) =>
  (await list(karim, "active")).find((o) => o.status === status) as Json;
/**
 * Searches both scopes with fresh requests, because a step may have moved the order from active to
 * history since the id was taken.
 */
const refreshed = async (id: unknown) =>
  [...(await list(karim, "active")), ...(await list(karim, "history"))].find(
    (o) => o.id === id,
  ) as Json;

/** Takes the seeded diagnostic order of Karim to IN_PROGRESS. */
async function inProgress(): Promise<string> {
  const id = (await orderIn("ASSIGNED")).id as string;
  // Both steps are needed, as an ASSIGNED order refuses to start directly. Their answers are not
  // checked, so a refusal here surfaces at the caller's next step. The seeded EN_ROUTE order stays
  // as it was.
  await karim.post(`/provider/orders/${id}/en-route`);
  await karim.post(`/provider/orders/${id}/start`);
  return id;
}

describe("order lists", () => {
  it("splits the provider's orders into active and history, each with the keys the app reads", async () => {
    const active = await list(karim, "active");
    // Sorting keeps the check independent of list order, while the exact array still fails on an
    // extra or missing order.
    expect(active.map((o) => o.status).sort()).toEqual(["ASSIGNED", "EN_ROUTE"]);
    expect(active.find((o) => o.status === "ASSIGNED")).toMatchObject({
      id: expect.any(String),
      serviceName: "Santexnik",
      addressText: expect.any(String),
      payout: expect.any(Number),
      clientPhone: expect.stringMatching(/^\+998 9\d \d{3} \d{2} \d{2}$/),
      notes: expect.any(String),
      requiresDiagnostic: true,
      fulfillmentType: "ON_SITE",
      updatedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      scheduledStart: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });
    // COMPLETED already counts as history, although such an order can still turn CONFIRMED.
    expect((await list(karim, "history")).map((o) => o.status).sort()).toEqual([
      "COMPLETED",
      "CONFIRMED",
      "DISPUTED",
    ]);
  });

  it.each([
    ["?scope=all", "VALIDATION.OUT_OF_RANGE"],
    ["", "VALIDATION.FIELD_REQUIRED"],
  ])("refuses the scope %j", async (query, code) => {
    // An absent scope and an unknown one get different codes, but both name the same field.
    const answer = await karim.get(`/provider/orders${query}`);
    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toMatchObject({ code, details: [{ field: "scope" }] });
  });

  it("lists a pickup order assigned to a provider among his active orders", async () => {
    const rustam = await new AppClient(sandbox.apiBase).signIn(PHONES.rustam);
    expect(await list(rustam, "active")).toEqual([
      expect.objectContaining({ fulfillmentType: "PICKUP_DELIVERY", status: "PICKED_UP" }),
    ]);
  });
});

describe("service order steps", () => {
  it("goes ASSIGNED → EN_ROUTE → IN_PROGRESS → COMPLETED → CONFIRMED, charging commission", async () => {
    const id = await inProgress();
    // The upload has to come while the job is IN_PROGRESS, and the address it returns is the one
    // completion will accept.
    const photo = await karim.upload(`/provider/orders/${id}/photos`, JPEG);
    expect(photo.status).toBe(200);
    const url = (photo.body as Json).url as string;
    expect(url.startsWith(`${sandbox.url}/media/`)).toBe(true);
    // Read just before completion, so that the difference afterwards is the commission alone.
    const walletBefore = (await karim.get("/provider/wallet")).body as Json;
    const done = await karim.post(`/provider/orders/${id}/complete`, { photoUrls: [url] });
    expect(done.body).toMatchObject({ id, status: "COMPLETED", photoUrls: [url] });
    const wallet = (await karim.get("/provider/wallet")).body as Json;
    // The wallet lists its latest transaction first.
    const [newest] = wallet.transactions as Json[];
    // The amount is positive although it lowers the balance. This order pays 150 000, so 15 000 is
    // a tenth of it.
    expect(newest).toMatchObject({ type: "COMMISSION", status: "SUCCESS", amount: 15_000 });
    expect(wallet.balance).toBe((walletBefore.balance as number) - 15_000);
    // One second past the 30 given to the client; the order then confirms without any further
    // call.
    sandbox.control.advance(31);
    expect(await refreshed(id)).toMatchObject({ status: "CONFIRMED" });
  });

  it("reports a no-show on the way and sends a stopped job to dispute", async () => {
    // No-show is taken on the seeded EN_ROUTE order, which leaves the ASSIGNED one free for the
    // second half of the test.
    const enRoute = (await orderIn("EN_ROUTE")).id;
    expect((await karim.post(`/provider/orders/${enRoute}/no-show`)).body).toMatchObject({
      status: "CANCELLED_NO_SHOW",
    });
    const id = await inProgress();
    // Five characters with its blanks, three without. The refusal leaves the job IN_PROGRESS,
    // since the next cancel-job on it succeeds.
    const short = await karim.post(`/provider/orders/${id}/cancel-job`, { reason: " abc " });
    expect(errorOf(short)).toMatchObject({
      code: "VALIDATION.OUT_OF_RANGE",
      details: [{ field: "reason" }],
    });
    const stopped = await karim.post(`/provider/orders/${id}/cancel-job`, {
      reason: "Mijoz ehtiyot qismni bermadi",
    });
    expect(stopped.body).toMatchObject({ status: "DISPUTED" });
    expect((await list(karim, "active")).some((o) => o.id === id)).toBe(false);
  });

  it("lets the client accept a new price after diagnosis, and holds completion until then", async () => {
    const id = await inProgress();
    // The proposal alone changes no payout: it stays at 150 000, with 210 000 kept beside it until
    // the client decides.
    const proposed = await karim.post(`/provider/orders/${id}/requote`, { newPriceUzs: 210_000 });
    expect(proposed.body).toMatchObject({
      payout: 150_000,
      requoteState: "PENDING",
      repriceState: "PENDING_APPROVAL",
      newPriceUzs: 210_000,
    });
    // A pending price blocks completion with the same code as a step taken out of order.
    expect(
      errorOf(await karim.post(`/provider/orders/${id}/complete`, { photoUrls: [] })).code,
    ).toBe("ORDER.INVALID_TRANSITION");
    // Eleven seconds pass the 10 second decision time, and the simulated client accepts. The
    // payout becomes 210 000 and the proposed price is cleared to null.
    sandbox.control.advance(11);
    expect(await refreshed(id)).toMatchObject({
      payout: 210_000,
      requoteState: "ACCEPTED",
      repriceState: "NONE",
      newPriceUzs: null,
    });
    // An empty photo list is enough to complete a job.
    expect((await karim.post(`/provider/orders/${id}/complete`, { photoUrls: [] })).status).toBe(
      200,
    );
  });

  // Each row: the status the order is brought to first, then a step that status does not allow.
  it.each([
    ["ASSIGNED", "start", undefined],
    ["ASSIGNED", "no-show", undefined],
    ["ASSIGNED", "complete", { photoUrls: [] }],
    ["EN_ROUTE", "en-route", undefined],
    ["EN_ROUTE", "cancel-job", { reason: "Mijoz yo‘q edi" }],
    ["EN_ROUTE", "requote", { newPriceUzs: 1000 }],
    ["COMPLETED", "start", undefined],
    ["DISPUTED", "complete", { photoUrls: [] }],
  ])("refuses from %s the step %s", async (status, step, body) => {
    // The seed holds an order in each status of the table, two of them active and two in history,
    // so both lists are searched.
    const order = [...(await list(karim, "active")), ...(await list(karim, "history"))].find(
      (o) => o.status === status,
    ) as Json;
    // The bodies are well formed for their step, so the 409 comes from the order's status and not
    // from validation.
    const answer = await karim.post(`/provider/orders/${order.id}/${step}`, body);
    expect(answer.status).toBe(409);
    expect(errorOf(answer).code).toBe("ORDER.INVALID_TRANSITION");
  });

  it("refuses photos outside IN_PROGRESS and a requote of an order without diagnosis", async () => {
    const enRoute = (await orderIn("EN_ROUTE")).id as string;
    expect(errorOf(await karim.upload(`/provider/orders/${enRoute}/photos`, JPEG)).code).toBe(
      "ORDER.INVALID_TRANSITION",
    );
    // Starting the order first rules out its status as the reason: the requote is then refused
    // because no diagnosis belongs to this order.
    await karim.post(`/provider/orders/${enRoute}/start`);
    expect(
      errorOf(await karim.post(`/provider/orders/${enRoute}/requote`, { newPriceUzs: 1 })).code,
    ).toBe("ORDER.INVALID_TRANSITION");
  });

  it.each([
    [{ newPriceUzs: 0 }, "VALIDATION.OUT_OF_RANGE"],
    [{ newPriceUzs: 1500.5 }, "VALIDATION.OUT_OF_RANGE"],
    [{ newPriceUzs: "200000" }, "VALIDATION.OUT_OF_RANGE"],
    [{ note: "qimmat" }, "VALIDATION.FIELD_REQUIRED"],
  ])("validates the requote %j", async (body, code) => {
    // A diagnostic order in progress may be requoted, which leaves the body as the only thing to
    // refuse. A price sent as text is not converted.
    const id = await inProgress();
    const answer = await karim.post(`/provider/orders/${id}/requote`, body);
    expect(errorOf(answer)).toMatchObject({ code, details: [{ field: "newPriceUzs" }] });
  });

  it("accepts on completion only photo addresses it gave out for that order", async () => {
    const id = await inProgress();
    // The address has the right host and folder but was never handed out. The refusal names the
    // position in the list, here index 0.
    const answer = await karim.post(`/provider/orders/${id}/complete`, {
      photoUrls: [`${sandbox.url}/media/not-a-real-photo-address`],
    });
    expect(errorOf(answer)).toMatchObject({
      code: "VALIDATION.OUT_OF_RANGE",
      details: [{ field: "photoUrls[0]" }],
    });
  });

  it("keeps one provider out of another's orders", async () => {
    // The id comes from Karim's own list, and en-route is a step this order allows, so only
    // ownership can stop Rustam.
    const id = (await orderIn("ASSIGNED")).id;
    const rustam = await new AppClient(sandbox.apiBase).signIn(PHONES.rustam);
    for (const step of ["en-route", "chat"]) {
      const answer = await rustam.post(
        `/provider/orders/${id}/${step}`,
        step === "chat" ? { body: "Salom" } : undefined,
      );
      expect(answer.status).toBe(403);
      expect(errorOf(answer).code).toBe("ORDER.NOT_YOURS");
    }
    expect(errorOf(await rustam.get(`/provider/orders/${id}/chat`)).code).toBe("ORDER.NOT_YOURS");
  });
});

describe("chat", () => {
  it("stores the provider's message and the client answers in Uzbek a few seconds later", async () => {
    const id = (await orderIn("EN_ROUTE")).id;
    const sent = await karim.post(`/provider/orders/${id}/chat`, {
      body: "Yo‘ldaman, 10 daqiqada yetaman",
    });
    expect(sent.body).toMatchObject({
      id: expect.any(String),
      senderType: "PROVIDER",
      body: "Yo‘ldaman, 10 daqiqada yetaman",
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+05:00$/),
    });
    // Read before the clock moves, the thread holds only the provider's message; the answer
    // appears once 5 seconds have passed the 4 second delay.
    expect(((await karim.get(`/provider/orders/${id}/chat`)).body as Json[]).length).toBe(1);
    sandbox.control.advance(5);
    const thread = (await karim.get(`/provider/orders/${id}/chat`)).body as Json[];
    expect(thread.map((m) => m.senderType)).toEqual(["PROVIDER", "CLIENT"]);
    expect(Date.parse(thread[1].at as string)).toBeGreaterThan(Date.parse(thread[0].at as string));
  });

  // The title shows the row's index, which keeps the 2001-character body out of it. A blank text
  // counts as missing, while a body without the field is out of range.
  it.each([
    [{ body: "   " }, "VALIDATION.FIELD_REQUIRED"],
    [{ body: "x".repeat(2001) }, "VALIDATION.OUT_OF_RANGE"],
    [{ text: "salom" }, "VALIDATION.OUT_OF_RANGE"],
  ])("refuses the message %#", async (body, code) => {
    const id = (await orderIn("EN_ROUTE")).id;
    expect(errorOf(await karim.post(`/provider/orders/${id}/chat`, body)).code).toBe(code);
  });
});

describe("location", () => {
  it("keeps the last position and allows one report per five seconds", async () => {
    expect((await karim.post("/provider/location", { lat: 41.3, lng: 69.25 })).status).toBe(200);
    const tooSoon = await karim.post("/provider/location", { lat: 41.31, lng: 69.26 });
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.body).toMatchObject({ error: { code: "RATE.LIMIT", retryable: true } });
    // The simulated clock also governs the rate limit, so five seconds need no real wait.
    sandbox.control.advance(5);
    expect((await karim.post("/provider/location", { lat: 41.32, lng: 69.27 })).status).toBe(200);
    expect(sandbox.control.lastLocation(PHONES.karim)).toMatchObject({ lat: 41.32, lng: 69.27 });
  });

  // A null coordinate counts as missing, not as an invalid position. Each row has one bad field,
  // and exactly one detail is expected back.
  it.each([
    [{ lat: -90.5, lng: 69 }, "VALIDATION.INVALID_GEO", "lat"],
    [{ lat: 41, lng: 180.1 }, "VALIDATION.INVALID_GEO", "lng"],
    [{ lat: 41 }, "VALIDATION.FIELD_REQUIRED", "lng"],
    [{ lat: null, lng: 69 }, "VALIDATION.FIELD_REQUIRED", "lat"],
  ])("refuses %j", async (body, code, field) => {
    expect(errorOf(await karim.post("/provider/location", body))).toMatchObject({
      code,
      details: [{ field }],
    });
  });
});
