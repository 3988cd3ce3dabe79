/*
 * Checks what the jobs repository puts on the wire and what it makes of the answers. Most cases
 * are table rows giving a call, the expected method, path and exact body, and the result; the
 * shared helper runs the call and compares them. Photo upload has a test of its own because its
 * body is a form and not JSON. The last two groups cover answers of the wrong shape and order ids
 * that must be refused before a request is made.
 */
import { formParts, MalformedCase, serveRepository, WireCase } from "@/testing/wire_cases";
import { JobsRepository } from "@/features/orders/jobs_repository";
import { AnswerShapeError } from "@/api/answer_shape_error";

const wire = serveRepository((api) => new JobsRepository(api));

// An id with a slash and a query mark: it must stay one path segment.
const ID = "o/1?x";
/**
 * The id as it must appear in a path: the slash becomes %2F and the question mark %3F. Left
 * unescaped, they would add a path segment and begin a query.
 */
const ORDER = "/provider/orders/o%2F1%3Fx";

const orders = [{ id: "o1", status: "ON_HOLD_BY_OPERATOR", serviceName: "Santexnik" }];

describe("JobsRepository on the wire", () => {
  test.each<WireCase<JobsRepository>>([
    {
      name: "active lists the orders in the server's order, unknown statuses included",
      call: (r) => r.active(),
      method: "GET",
      path: "/provider/orders?scope=active",
      body: "",
      answer: orders,
      result: [
        expect.objectContaining({
          id: "o1",
          statusText: "ON_HOLD_BY_OPERATOR",
          serviceName: "Santexnik",
        }),
      ],
    },
    {
      name: "active tells the two kinds apart and keeps an unknown status as written",
      // The entry marked PICKUP_DELIVERY decodes as a pickup, and the one without a type as a
      // service order. A status the app does not know leaves `status` undefined but is kept in
      // `statusText`, so it can still be shown.
      call: (r) => r.active(),
      method: "GET",
      path: "/provider/orders?scope=active",
      body: "",
      answer: [...orders, { id: "p1", fulfillmentType: "PICKUP_DELIVERY", status: "PICKED_UP" }],
      result: [
        expect.objectContaining({
          kind: "service",
          id: "o1",
          status: undefined,
          statusText: "ON_HOLD_BY_OPERATOR",
        }),
        expect.objectContaining({ kind: "pickup", id: "p1" }),
      ],
    },
    {
      name: "history of nothing is an empty list",
      call: (r) => r.history(),
      method: "GET",
      path: "/provider/orders?scope=history",
      body: "",
      answer: [],
      result: [],
    },
    ...(
      [
        ["enRoute", (r: JobsRepository) => r.enRoute(ID), "en-route"],
        ["start", (r: JobsRepository) => r.start(ID), "start"],
        ["reportNoShow", (r: JobsRepository) => r.reportNoShow(ID), "no-show"],
      ] as const
    ).map(([name, call, suffix]) => ({
      name: `${name} sends no body and drops the answer`,
      call,
      method: "POST",
      path: `${ORDER}/${suffix}`,
      body: "",
      answer: { id: "o1", status: "EN_ROUTE" },
      result: undefined,
    })),
    {
      name: "complete sends the photo addresses",
      // Bodies are compared as exact text, so the key names and their order count too.
      call: (r) => r.complete(ID, ["https://cdn.test/a.jpg", "https://cdn.test/b.jpg"]),
      method: "POST",
      path: `${ORDER}/complete`,
      body: '{"photoUrls":["https://cdn.test/a.jpg","https://cdn.test/b.jpg"]}',
      result: undefined,
    },
    {
      name: "complete without photos still sends the key",
      // An empty list is sent as such, unlike the empty note of `requote` below, which drops its
      // key.
      call: (r) => r.complete(ID, []),
      method: "POST",
      path: `${ORDER}/complete`,
      body: '{"photoUrls":[]}',
      result: undefined,
    },
    {
      name: "requote sends the price and the note",
      call: (r) => r.requote(ID, 350000, "Quvur almashtirildi — qo‘shimcha ish"),
      method: "POST",
      path: `${ORDER}/requote`,
      body: '{"newPriceUzs":350000,"note":"Quvur almashtirildi — qo‘shimcha ish"}',
      result: undefined,
    },
    {
      name: "requote with an empty note leaves the note out",
      call: (r) => r.requote(ID, 350000, ""),
      method: "POST",
      path: `${ORDER}/requote`,
      body: '{"newPriceUzs":350000}',
      result: undefined,
    },
    {
      name: "cancelJob sends the reason",
      call: (r) => r.cancelJob(ID, "Mijoz ishni to‘xtatdi"),
      method: "POST",
      path: `${ORDER}/cancel-job`,
      body: '{"reason":"Mijoz ishni to‘xtatdi"}',
      result: undefined,
    },
    {
      name: "pingLocation sends both coordinates as numbers",
      // Here the path has no order id: the position belongs to the provider and not to one job.
      call: (r) => r.pingLocation(41.311081, 69.240562),
      method: "POST",
      path: "/provider/location",
      body: '{"lat":41.311081,"lng":69.240562}',
      result: undefined,
    },
  ])("$name", wire.check);

  test("uploadPhoto sends the bytes as the one file part and gives the url alone", async () => {
    const { repo, server } = wire;
    // The extra `size` field must be ignored; only the address is returned.
    server.answer(() => ({ body: { url: "https://cdn.test/p1.jpg", size: 4 } }));
    // 0xff and 0xd8 are not valid UTF-8, so passing the photo through a string would change it and
    // fail the comparison below.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x0d]);
    await expect(repo.uploadPhoto(ID, bytes, "ish.jpg")).resolves.toBe("https://cdn.test/p1.jpg");
    const [req] = server.requests;
    expect([req.method, req.path]).toEqual(["POST", `${ORDER}/photos`]);
    // Comparing the full list of parts proves that the file is the only one, with its name kept
    // and a general binary type.
    expect(await formParts(req)).toEqual([
      ["file", { fileName: "ish.jpg", type: "application/octet-stream", bytes: [...bytes] }],
    ]);
  });

  // One bad element fails the whole list: `[{ id: "o1" }, "o2"]` is not cut down to its first
  // order.
  test.each<MalformedCase<JobsRepository>>([
    ["active answered with an object", (r) => r.active(), { orders: [] }],
    ["active answered with nothing", (r) => r.active(), undefined],
    ["history with an element that is not an object", (r) => r.history(), [{ id: "o1" }, "o2"]],
    ["uploadPhoto without a url", (r) => r.uploadPhoto(ID, new Uint8Array([1]), "a.jpg"), {}],
    [
      "uploadPhoto with a url that is not a string",
      (r) => r.uploadPhoto(ID, new Uint8Array([1]), "a.jpg"),
      { url: 7 },
    ],
  ])("%s fails as an answer of the wrong shape", (_name, call, body) =>
    wire.checkMalformed(call, { body }),
  );

  // Percent-encoding leaves dots as they are, and URL handling resolves dot segments:
  // `/provider/orders/../start` would become `/provider/start`, a different address. Such ids
  // therefore have to be stopped in the repository.
  test.each([".", ".."])("an order id %p is refused before anything is sent", async (id) => {
    const { repo, server } = wire;
    // Wrapped in functions so that each call starts inside the loop, where its rejection is
    // awaited at once.
    const calls = [
      () => repo.enRoute(id),
      () => repo.start(id),
      () => repo.complete(id, []),
      () => repo.requote(id, 1, ""),
      () => repo.uploadPhoto(id, new Uint8Array([1]), "a.jpg"),
      () => repo.reportNoShow(id),
      () => repo.cancelJob(id, "x"),
    ];
    // The refusal has to arrive as a rejected promise; an error thrown directly by the call would
    // escape this check and fail the test.
    for (const call of calls) await expect(call()).rejects.toThrow(AnswerShapeError);
    expect(server.requests).toHaveLength(0);
  });
});
