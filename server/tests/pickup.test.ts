/*
 * Plays the two employee sides of a pickup order against a running sandbox: Sardor collects and
 * delivers, Dilshod scans and processes in the workshop. The tests carry orders through their
 * statuses and check the order, its items and the error codes for steps taken by the wrong person
 * or at the wrong time. The server is shared, and a reset before each test brings back the seeded
 * orders. One helper registers and confirms items for tests that need a collected order; the total
 * area decides whether the client must approve again.
 */
import type { RunningSandbox } from "../src/app";
import { AppClient, errorOf, PHONES, PNG, startTestSandbox, type Json } from "./helpers";

let sandbox: RunningSandbox;
let sardor: AppClient;
let dilshod: AppClient;

beforeAll(async () => {
  sandbox = await startTestSandbox({ repriceApprovalSeconds: 15 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.control.reset();
  // Promise.all keeps the order of its input, so the first session is Sardor's whichever sign-in
  // finishes first. Both start after the reset.
  [sardor, dilshod] = await Promise.all([
    new AppClient(sandbox.apiBase).signIn(PHONES.sardor),
    new AppClient(sandbox.apiBase).signIn(PHONES.dilshod),
  ]);
});

const jobs = async (client: AppClient) =>
  (await client.get("/company/employees/me/jobs")).body as Json[];
const jobIn = async (status: string) =>
  (await jobs(sardor)).find((j) => j.status === status) as Json;
const items = async (client: AppClient, orderId: unknown) =>
  (await client.get(`/provider/items/by-order/${orderId}`)).body as Json[];

/** Brings Sardor's fresh order to PICKED_UP with items whose total matches the estimate. */
async function pickedUp(sizes: number[] = [8, 4]): Promise<{ id: string; items: Json[] }> {
  // The estimate of this order is 12, which the default 8 + 4 meets. Other sizes change the case:
  // 7.5 + 4.5 is again 12, while 6 + 2.5 gives 8.5 and leaves the order waiting for approval.
  const id = (await jobIn("ASSIGNED")).id as string;
  await sardor.post(`/provider/pickup/${id}/en-route`);
  await sardor.post("/provider/items/register", {
    orderId: id,
    items: sizes.map((sizeQty, i) => ({ label: `Gilam ${i + 1}`, sizeQty })),
  });
  const registered = await items(sardor, id);
  await sardor.post(`/provider/pickup/${id}/picked-up`, {
    confirmations: registered.map((i) => ({ itemId: i.id, sizeQty: i.sizeQty })),
  });
  // The items were read before the confirmation, so their statuses are a snapshot; a test that
  // needs the current ones must fetch them again.
  return { id, items: registered };
}

describe("employee context", () => {
  it("answers the company, the roles and the assigned pickup orders", async () => {
    expect((await sardor.get("/company/employees/me")).body).toMatchObject({
      employeeId: expect.any(String),
      companyId: expect.any(String),
      companyName: "Toza Gilam",
      roles: ["FIELD"],
    });
    const mine = await jobs(sardor);
    expect(mine.map((j) => j.status).sort()).toEqual(["ASSIGNED", "READY_FOR_DELIVERY"]);
    expect(mine[0]).toMatchObject({
      id: expect.any(String),
      serviceName: "Gilam yuvish",
      fulfillmentType: "PICKUP_DELIVERY",
      repriceState: "NONE",
      sizeQty: expect.any(Number),
      addressText: expect.any(String),
      clientPhone: expect.any(String),
      updatedAt: expect.any(String),
    });
  });

  it("writes areas as decimals, whole ones with a fraction", async () => {
    // Checks the raw text, because parsing JSON turns 12.0 into the number 12 and the fraction
    // could no longer be seen.
    expect((await sardor.get("/company/employees/me/jobs")).text).toContain('"sizeQty":12.0,');
    const { id } = await pickedUp([7.5, 4.5]);
    const listed = (await sardor.get(`/provider/items/by-order/${id}`)).text ?? "";
    // Each match runs up to the next comma or closing brace, so the written form of the number is
    // compared.
    expect(listed.match(/"sizeQty":[^,}]+/g)).toEqual(['"sizeQty":7.5', '"sizeQty":4.5']);
  });

  it("lists the company's orders in the workshop to workshop staff while they are there", async () => {
    // Without a comparator, sort compares the pairs as text joined from id and status, which gives
    // both sides of a comparison the same order.
    const ids = async () => (await jobs(dilshod)).map((j) => [j.id, j.status]).sort();
    // Taken first so that the test works whatever orders the workshop already has: Sardor's order
    // joins them at PICKED_UP, stays through PROCESSING and is gone after the ready step, which
    // leaves the starting list.
    const before = await ids();
    const { id } = await pickedUp();
    expect(await ids()).toEqual([...before, [id, "PICKED_UP"]].sort());
    await dilshod.post(`/provider/pickup/${id}/processing`);
    expect(await ids()).toContainEqual([id, "PROCESSING"]);
    await dilshod.post(`/provider/pickup/${id}/ready`, { photoUrls: [] });
    expect(await ids()).toEqual(before);
  });

  it("answers 404 to a user who is no employee", async () => {
    const karim = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
    // Karim is a provider with orders of his own but no employee. These two paths answer him 404,
    // while the workshop queue answers 403.
    for (const path of ["/company/employees/me", "/company/employees/me/jobs"]) {
      const answer = await karim.get(path);
      expect(answer.status).toBe(404);
      expect(errorOf(answer).code).toBe("RESOURCE.NOT_FOUND");
    }
  });
});

describe("a pickup order's life", () => {
  it("runs through all seven statuses with the items following", async () => {
    const id = (await jobIn("ASSIGNED")).id as string;
    expect((await sardor.post(`/provider/pickup/${id}/en-route`)).body).toMatchObject({
      id,
      status: "PICKUP_EN_ROUTE",
    });
    // Two requests add to the same order instead of replacing each other's items. Together they
    // make 7.5 + 4.5 = 12, the estimate, and so keep repriceState at NONE. An empty label is
    // accepted, though a missing one is refused.
    const first = await sardor.post("/provider/items/register", {
      orderId: id,
      items: [{ label: "Gilam", sizeQty: 7.5 }],
    });
    const second = await sardor.post("/provider/items/register", {
      orderId: id,
      items: [{ label: "", sizeQty: 4.5 }],
    });
    const registered = [...(first.body as Json[]), ...(second.body as Json[])];
    for (const item of registered) {
      expect(item).toMatchObject({ id: expect.any(String), orderId: id, status: "PICKED_UP" });
      expect(item.qrCode).toMatch(/^ZALT-[A-Z0-9]{8}$/);
    }
    expect((await items(sardor, id)).map((i) => [i.label, i.sizeQty])).toEqual([
      ["Gilam", 7.5],
      ["", 4.5],
    ]);
    // A null area confirms the item as registered, so the total is still 12 and no approval is
    // needed.
    const picked = await sardor.post(`/provider/pickup/${id}/picked-up`, {
      confirmations: registered.map((i) => ({ itemId: i.id, sizeQty: null })),
    });
    expect(picked.body).toMatchObject({ status: "PICKED_UP", repriceState: "NONE" });
    // The code is found in spite of the spaces around it. Only the first item is scanned, yet the
    // processing step below moves both.
    expect(
      (
        (await dilshod.post("/provider/items/scan", { qrCode: ` ${registered[0].qrCode} ` }))
          .body as Json
      ).status,
    ).toBe("AT_WORKSHOP");
    expect((await dilshod.post(`/provider/pickup/${id}/processing`)).body).toMatchObject({
      status: "PROCESSING",
    });
    expect((await items(dilshod, id)).map((i) => i.status)).toEqual(["PROCESSING", "PROCESSING"]);
    expect(
      (await dilshod.post(`/provider/pickup/${id}/ready`, { photoUrls: [] })).body,
    ).toMatchObject({
      status: "READY_FOR_DELIVERY",
    });
    expect((await items(sardor, id)).map((i) => i.status)).toEqual(["READY", "READY"]);
    expect((await sardor.post(`/provider/pickup/${id}/delivery-en-route`)).body).toMatchObject({
      status: "DELIVERY_EN_ROUTE",
    });
    const signature = await sardor.upload(
      `/provider/pickup/${id}/signature`,
      PNG,
      {},
      "signature.png",
    );
    // Delivery takes the address that this upload answers, and the upload is refused while the
    // order is still READY_FOR_DELIVERY, so the three requests must come in this order.
    const signatureUrl = (signature.body as Json).url as string;
    expect(signatureUrl.startsWith(`${sandbox.url}/media/`)).toBe(true);
    const done = await sardor.post(`/provider/pickup/${id}/delivered`, { signatureUrl });
    expect(done.body).toMatchObject({ status: "COMPLETED", signatureUrl });
    expect((await jobs(sardor)).some((j) => j.id === id)).toBe(false);
  });

  it("waits for the client's approval when the collected area differs from the estimate", async () => {
    // 6 + 2.5 gives 8.5 against an estimate of 12. Until the client agrees, the order keeps
    // showing 12 and the workshop cannot start on it, although its status is already PICKED_UP.
    const { id } = await pickedUp([6, 2.5]);
    const order = (await jobs(sardor)).find((j) => j.id === id);
    expect(order).toMatchObject({
      status: "PICKED_UP",
      repriceState: "PENDING_APPROVAL",
      sizeQty: 12,
    });
    expect(errorOf(await dilshod.post(`/provider/pickup/${id}/processing`)).code).toBe(
      "ORDER.INVALID_TRANSITION",
    );
    // An advance of exactly the configured 15 seconds brings the approval; the order then takes
    // over the collected 8.5.
    sandbox.control.advance(15);
    expect((await jobs(sardor)).find((j) => j.id === id)).toMatchObject({
      repriceState: "NONE",
      sizeQty: 8.5,
    });
    expect((await dilshod.post(`/provider/pickup/${id}/processing`)).status).toBe(200);
  });

  // Each row: an order status, a step it does not allow and that step's body.
  it.each([
    ["ASSIGNED", "picked-up", { confirmations: [] }],
    ["ASSIGNED", "delivery-en-route", undefined],
    ["READY_FOR_DELIVERY", "en-route", undefined],
    ["READY_FOR_DELIVERY", "delivered", { signatureUrl: "http://127.0.0.1/media/x" }],
  ])("refuses from %s the step %s", async (status, step, body) => {
    // A 409 for an empty confirmation list and for a signature address from elsewhere shows that
    // the status is checked before the content of the body.
    const id = (await jobIn(status)).id;
    const answer = await sardor.post(`/provider/pickup/${id}/${step}`, body);
    expect(answer.status).toBe(409);
    expect(errorOf(answer).code).toBe("ORDER.INVALID_TRANSITION");
  });

  it("needs at least one item and a confirmation for every item", async () => {
    const id = (await jobIn("ASSIGNED")).id as string;
    // Items can be registered only after the employee has set out, so even a well-formed item is
    // refused while the order is ASSIGNED.
    expect(
      errorOf(
        await sardor.post("/provider/items/register", {
          orderId: id,
          items: [{ label: "G", sizeQty: 1 }],
        }),
      ).code,
    ).toBe("ORDER.INVALID_TRANSITION");
    await sardor.post(`/provider/pickup/${id}/en-route`);
    expect(
      errorOf(await sardor.post(`/provider/pickup/${id}/picked-up`, { confirmations: [] })).code,
    ).toBe("ORDER.INVALID_TRANSITION");
    const registered = (
      await sardor.post("/provider/items/register", {
        orderId: id,
        items: [
          { label: "A", sizeQty: 6 },
          { label: "B", sizeQty: 6 },
        ],
      })
    ).body as Json[];
    const partial = await sardor.post(`/provider/pickup/${id}/picked-up`, {
      confirmations: [{ itemId: registered[0].id, sizeQty: 6 }],
    });
    expect(errorOf(partial)).toMatchObject({
      code: "VALIDATION.OUT_OF_RANGE",
      details: [{ field: "confirmations" }],
    });
    // The number of entries fits the two items, but both name item A. The error points at the
    // repeated entry, index 1, whereas the incomplete list above was reported as a whole. The
    // earlier refusal left the order open for this second try.
    const twice = await sardor.post(`/provider/pickup/${id}/picked-up`, {
      confirmations: [registered[0], registered[0]].map((i) => ({ itemId: i.id, sizeQty: 6 })),
    });
    expect(errorOf(twice).details[0].field).toBe("confirmations[1].itemId");
  });

  // Four rows name an order X, and the answer is about the items all the same: the body is checked
  // before the order. Errors within the list carry the index, as in items[0].sizeQty.
  it.each([
    [{ items: [{ label: "G", sizeQty: 1 }] }, "VALIDATION.FIELD_REQUIRED", "orderId"],
    [{ orderId: "X", items: [] }, "VALIDATION.OUT_OF_RANGE", "items"],
    [
      { orderId: "X", items: [{ label: "G", sizeQty: -1 }] },
      "VALIDATION.OUT_OF_RANGE",
      "items[0].sizeQty",
    ],
    [
      { orderId: "X", items: [{ label: "G", sizeQty: "2" }] },
      "VALIDATION.OUT_OF_RANGE",
      "items[0].sizeQty",
    ],
    [{ orderId: "X", items: [{ sizeQty: 2 }] }, "VALIDATION.FIELD_REQUIRED", "items[0].label"],
  ])("validates the registration %j", async (body, code, field) => {
    expect(errorOf(await sardor.post("/provider/items/register", body))).toMatchObject({
      code,
      details: [{ field }],
    });
  });

  it("accepts only a signature uploaded for the order, and only on the way to the client", async () => {
    const ready = (await jobIn("READY_FOR_DELIVERY")).id as string;
    expect(errorOf(await sardor.upload(`/provider/pickup/${ready}/signature`, PNG)).code).toBe(
      "ORDER.INVALID_TRANSITION",
    );
    await sardor.post(`/provider/pickup/${ready}/delivery-en-route`);
    const foreign = await sardor.post(`/provider/pickup/${ready}/delivered`, {
      signatureUrl: `${sandbox.url}/media/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA`,
    });
    expect(errorOf(foreign)).toMatchObject({
      code: "VALIDATION.OUT_OF_RANGE",
      details: [{ field: "signatureUrl" }],
    });
  });
});

describe("workshop", () => {
  it("lists the company's waiting items and moves a scanned one to the workshop once", async () => {
    const queue = (await dilshod.get("/provider/items/queue")).body as Json[];
    expect(queue.map((i) => i.status).sort()).toEqual(["AT_WORKSHOP", "PICKED_UP", "PICKED_UP"]);
    const arriving = queue.find((i) => i.status === "PICKED_UP") as Json;
    const scanned = await dilshod.post("/provider/items/scan", { qrCode: arriving.qrCode });
    expect(scanned.body).toMatchObject({ id: arriving.id, status: "AT_WORKSHOP" });
    // Scanning is not repeatable: an item already AT_WORKSHOP gives a transition error, while a
    // code that belongs to no item gives not found.
    expect(
      errorOf(await dilshod.post("/provider/items/scan", { qrCode: arriving.qrCode })).code,
    ).toBe("ORDER.INVALID_TRANSITION");
    expect(
      errorOf(await dilshod.post("/provider/items/scan", { qrCode: "ZALT-NOPE0000" })).code,
    ).toBe("RESOURCE.NOT_FOUND");
  });

  it("keeps the queue, the scan and the workshop steps to WORKSHOP staff", async () => {
    const { id, items: registered } = await pickedUp();
    // The array is filled before the loop starts, so the three requests run one after another and
    // are checked afterwards. The order is already PICKED_UP, so for the processing step it is the
    // role that is refused, not the status.
    for (const answer of [
      await sardor.get("/provider/items/queue"),
      await sardor.post("/provider/items/scan", { qrCode: registered[0].qrCode }),
      await sardor.post(`/provider/pickup/${id}/processing`),
    ]) {
      expect(answer.status).toBe(403);
      expect(errorOf(answer).code).toBe("RBAC.FORBIDDEN");
    }
    const karim = await new AppClient(sandbox.apiBase).signIn(PHONES.karim);
    expect(errorOf(await karim.get("/provider/items/queue")).code).toBe("RBAC.FORBIDDEN");
  });

  it("keeps another company's employee out of the order", async () => {
    const id = (await jobIn("ASSIGNED")).id;
    const nodir = await new AppClient(sandbox.apiBase).signIn(PHONES.nodir);
    for (const answer of [
      await nodir.post(`/provider/pickup/${id}/en-route`),
      await nodir.get(`/provider/items/by-order/${id}`),
      await nodir.get(`/provider/orders/${id}/chat`),
    ]) {
      expect(answer.status).toBe(403);
      expect(errorOf(answer).code).toBe("ORDER.NOT_YOURS");
    }
  });

  it("lets the employee chat with the client of a pickup order", async () => {
    const id = (await jobIn("ASSIGNED")).id;
    await sardor.post(`/provider/orders/${id}/chat`, { body: "Soat 14:00 da kelaman" });
    sandbox.control.advance(10);
    const thread = (await sardor.get(`/provider/orders/${id}/chat`)).body as Json[];
    // The seed already holds a message from the client, which is why the thread starts with
    // CLIENT. Ten seconds cover the default reply delay, as this sandbox is started without
    // setting one.
    expect(thread.map((m) => m.senderType)).toEqual(["CLIENT", "PROVIDER", "CLIENT"]);
  });
});
