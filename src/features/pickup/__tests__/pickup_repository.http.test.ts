/*
 * Checks `PickupRepository` at the HTTP level: the method, path and body each call sends, and what
 * it makes of the answer. `serveRepository` supplies the repository together with a test server,
 * and a table of cases is run through `wire.check`. A second table feeds answers of the wrong
 * shape through `wire.checkMalformed`. The remaining tests cover the signature upload, which is a
 * form rather than JSON, and order ids that must be refused before a request is made.
 */
import { formParts, MalformedCase, serveRepository, WireCase } from "@/testing/wire_cases";
import { PickupRepository } from "@/features/pickup/pickup_repository";
import { AnswerShapeError } from "@/api/answer_shape_error";
import { WrittenNumber } from "@/api/written_number";
import { decodePickupItems } from "@/records/pickup_order";

const wire = serveRepository((api) => new PickupRepository(api));

/**
 * The slash and question mark would split the path or start a query if sent raw. In a path they
 * have to appear as `%2F` and `%3F`, while a JSON body carries the id unchanged.
 */
const ID = "p/1?x";
const PICKUP = "/provider/pickup/p%2F1%3Fx";
const order = { id: "p1", status: "PICKUP_EN_ROUTE", fulfillmentType: "PICKUP_DELIVERY" };
const items = [{ id: "i1", label: "Gilam", qrCode: "ZALT-AB12CD34", sizeQty: 12.5 }];
const decodedItems = decodePickupItems(items);
// A step's answer gives the members of the order it came with.
const change = { id: "p1", status: "PICKUP_EN_ROUTE", statusText: "PICKUP_EN_ROUTE" };

type Case = WireCase<PickupRepository>;

/**
 * Builds the case shared by the steps that move an order: a POST to the order's path plus a
 * suffix, answered with an order and read as `change`. The default empty body means that nothing
 * is sent.
 */
const statusStep = (name: string, call: Case["call"], suffix: string, body = ""): Case => ({
  name,
  call,
  method: "POST",
  path: `${PICKUP}/${suffix}`,
  body,
  answer: order,
  result: change,
});

describe("PickupRepository on the wire", () => {
  test.each<Case>([
    {
      name: "myContext gives the employee context",
      call: (r) => r.myContext(),
      method: "GET",
      path: "/company/employees/me",
      body: "",
      answer: { roles: ["FIELD"], companyName: "Toza Gilam" },
      result: { roles: ["FIELD"], companyName: "Toza Gilam" },
    },
    {
      name: "myJobs lists the assigned orders",
      // Just the members named here are compared, since a decoded order carries more of them.
      call: (r) => r.myJobs(),
      method: "GET",
      path: "/company/employees/me/jobs",
      body: "",
      answer: [order],
      result: [expect.objectContaining({ kind: "pickup", id: "p1", status: "PICKUP_EN_ROUTE" })],
    },
    {
      name: "itemsForOrder puts the id in one segment",
      call: (r) => r.itemsForOrder(ID),
      method: "GET",
      path: "/provider/items/by-order/p%2F1%3Fx",
      body: "",
      answer: items,
      result: decodedItems,
    },
    {
      name: "workshopQueue lists the items",
      // An empty queue is a proper answer and gives an empty list, unlike the missing body in the
      // malformed cases below.
      call: (r) => r.workshopQueue(),
      method: "GET",
      path: "/provider/items/queue",
      body: "",
      answer: [],
      result: [],
    },
    {
      name: "registerItems writes every size as a decimal and an unusable one as 0.0",
      // A whole size gets a decimal part, so 3 is written as 3.0. NaN and Infinity have no form in
      // JSON and go out as 0.0. The `pickedUp` case below differs: there a size keeps its written
      // text, so "12" stays 12.
      call: (r) =>
        r.registerItems(ID, [
          { label: "Gilam", sizeQty: 3 },
          { label: "", sizeQty: 2.75 },
          { label: "Poyandoz", sizeQty: NaN },
          { label: "Ko‘rpa", sizeQty: Infinity },
        ]),
      method: "POST",
      path: "/provider/items/register",
      body:
        '{"orderId":"p/1?x","items":[{"label":"Gilam","sizeQty":3.0},{"label":"","sizeQty":2.75},' +
        '{"label":"Poyandoz","sizeQty":0.0},{"label":"Ko‘rpa","sizeQty":0.0}]}',
      answer: items,
      result: decodedItems,
    },
    {
      name: "scan sends the code",
      // The answer holds an item, but the caller gets nothing back.
      call: (r) => r.scan("ZALT-AB12CD34"),
      method: "POST",
      path: "/provider/items/scan",
      body: '{"qrCode":"ZALT-AB12CD34"}',
      answer: { id: "i1", status: "AT_WORKSHOP" },
      result: undefined,
    },
    statusStep("pickupEnRoute sends no body", (r) => r.pickupEnRoute(ID), "en-route"),
    statusStep(
      "pickedUp copies ids and sizes unchanged, a missing size as null",
      (r) =>
        r.pickedUp(ID, [
          { itemId: "i1", sizeQty: new WrittenNumber(12, "12") },
          { itemId: "i2", sizeQty: undefined },
          { itemId: "i3", sizeQty: undefined },
        ]),
      "picked-up",
      '{"confirmations":[{"itemId":"i1","sizeQty":12},{"itemId":"i2","sizeQty":null},' +
        '{"itemId":"i3","sizeQty":null}]}',
    ),
    statusStep("startProcessing sends no body", (r) => r.startProcessing(ID), "processing"),
    statusStep(
      "readyForDelivery sends the empty photo list",
      (r) => r.readyForDelivery(ID, []),
      "ready",
      '{"photoUrls":[]}',
    ),
    statusStep("deliveryEnRoute sends no body", (r) => r.deliveryEnRoute(ID), "delivery-en-route"),
    statusStep(
      "delivered sends the signature address",
      (r) => r.delivered(ID, "https://cdn.test/sig/1.png"),
      "delivered",
      '{"signatureUrl":"https://cdn.test/sig/1.png"}',
    ),
  ])("$name", wire.check);

  // The `bytes` member in the answer is there to show that it is dropped and the address alone is
  // returned.
  test("uploadSignature sends the PNG as signature.png and gives the url alone", async () => {
    const { repo, server } = wire;
    server.answer(() => ({ body: { url: "https://cdn.test/sig/1.png", bytes: 8 } }));
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    await expect(repo.uploadSignature(ID, png)).resolves.toBe("https://cdn.test/sig/1.png");
    const [req] = server.requests;
    expect([req.method, req.path]).toEqual(["POST", `${PICKUP}/signature`]);
    // The file travels under the field name `file`, with a generic content type rather than an
    // image one, and its bytes must arrive unchanged.
    expect(await formParts(req)).toEqual([
      ["file", { fileName: "signature.png", type: "application/octet-stream", bytes: [...png] }],
    ]);
  });

  // Each row gives a call and the body it is answered with. A good list wrapped in an object is
  // refused too, as in the `registerItems` row, rather than being unwrapped.
  test.each<MalformedCase<PickupRepository>>([
    ["myContext answered with a list", (r) => r.myContext(), []],
    ["myJobs answered with an object", (r) => r.myJobs(), { jobs: [] }],
    ["itemsForOrder with an element that is not an object", (r) => r.itemsForOrder("p1"), [null]],
    ["workshopQueue answered with nothing", (r) => r.workshopQueue(), undefined],
    ["registerItems answered with an object", (r) => r.registerItems("p1", []), { items }],
    ["scan answered with nothing", (r) => r.scan("ZALT-1"), undefined],
    ["a status step answered with nothing", (r) => r.pickupEnRoute("p1"), undefined],
    ["delivered answered with a list", (r) => r.delivered("p1", "u"), [order]],
    ["uploadSignature without a url", (r) => r.uploadSignature("p1", new Uint8Array([1])), {}],
    [
      "uploadSignature with a url that is not a string",
      (r) => r.uploadSignature("p1", new Uint8Array([1])),
      { url: null },
    ],
  ])("%s fails as an answer of the wrong shape", (_name, call, body) =>
    wire.checkMalformed(call, { body }),
  );

  // Percent-encoding leaves dots as they are, and URL handling resolves such segments away. With
  // "..", a step's request would land on a different path, so the id has to be refused instead of
  // escaped.
  test.each([".", ".."])("an order id %p is refused before anything is sent", async (id) => {
    const { repo, server } = wire;
    const calls = [
      () => repo.itemsForOrder(id),
      () => repo.pickupEnRoute(id),
      () => repo.pickedUp(id, []),
      () => repo.startProcessing(id),
      () => repo.readyForDelivery(id, []),
      () => repo.deliveryEnRoute(id),
      () => repo.uploadSignature(id, new Uint8Array([1])),
      () => repo.delivered(id, "u"),
    ];
    // The refusal has to arrive as a rejected promise: an error thrown straight from the call
    // would fail the test before `rejects` could see it.
    for (const call of calls) await expect(call()).rejects.toThrow(AnswerShapeError);
    // Checked after all the calls, so one request from any of them fails the test.
    expect(server.requests).toHaveLength(0);
  });
});
