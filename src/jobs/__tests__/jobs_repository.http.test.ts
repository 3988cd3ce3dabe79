/*
 * Drives a JobsRepository and its ApiClient over HTTP against a loopback server and checks both
 * directions: the method, path and exact body the server received, and the value or failure the
 * caller gets back. One server and one repository are shared by the whole run, so the request log
 * is emptied before each test. The first table covers calls that succeed; after it come the photo
 * upload, answers of the wrong shape, and ids refused before sending.
 */
import { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import {
  LoopbackServer,
  MemoryTokenStore,
  RecordedRequest,
  ScriptedAnswer,
} from "../../testing/loopback_server";
import { JobsRepository } from "../jobs_repository";

let server: LoopbackServer;
let repo: JobsRepository;

beforeAll(async () => {
  // The server has to be up before the client is built, because the client is given its baseUrl.
  server = await LoopbackServer.start();
  repo = new JobsRepository(
    new ApiClient(new MemoryTokenStore("acc", "ref"), fetch, server.baseUrl),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the log in place. The tests count requests from zero, so one left over from an earlier
  // test would break the length checks.
  server.requests.length = 0;
});

// An id with a slash and a query mark: it must stay one path segment.
const ID = "o/1?x";
/**
 * The slash of ID becomes %2F and its query mark %3F. Unescaped, "o/1?x" would split into two
 * segments and a query string.
 */
const ORDER = "/provider/orders/o%2F1%3Fx";

interface Case {
  name: string;
  call: (r: JobsRepository) => Promise<unknown>;
  method: string;
  path: string;
  /** Exact request body; "" means no body bytes at all. */
  body: string;
  /**
   * When left out, the server answers { ok: true }, for calls whose answer does not matter to the
   * result.
   */
  answer?: ScriptedAnswer["body"];
  result: unknown;
}

const orders = [{ id: "o1", status: "ON_HOLD_BY_OPERATOR", serviceName: "Santexnik" }];

/** The request's multipart parts, read by the platform's own form parser. */
async function formParts(req: RecordedRequest): Promise<unknown[]> {
  // The content-type header has to come along because it carries the boundary that separates the
  // parts; without it formData() cannot split the body.
  const form = await new Response(new Uint8Array(req.body), {
    headers: { "content-type": req.headers["content-type"] },
  }).formData();
  // React Native's FormData typings hide the iterator that Node's implementation has.
  const entries = [...(form as unknown as Iterable<[string, string | File]>)];
  // A file's bytes are read asynchronously, so the parts are gathered with Promise.all, which
  // keeps them in the order they were sent.
  return Promise.all(
    entries.map(async ([name, value]) =>
      typeof value === "string"
        ? [name, value]
        : [
            name,
            {
              fileName: value.name,
              type: value.type,
              bytes: [...new Uint8Array(await value.arrayBuffer())],
            },
          ],
    ),
  );
}

describe("JobsRepository on the wire", () => {
  test.each<Case>([
    {
      name: "active lists the orders in the server's order, unknown statuses included",
      call: (r) => r.active(),
      method: "GET",
      path: "/provider/orders?scope=active",
      body: "",
      answer: orders,
      result: orders,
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
      call: (r) => r.complete(ID, ["https://cdn.test/a.jpg", "https://cdn.test/b.jpg"]),
      method: "POST",
      path: `${ORDER}/complete`,
      body: '{"photoUrls":["https://cdn.test/a.jpg","https://cdn.test/b.jpg"]}',
      result: undefined,
    },
    {
      name: "complete without photos still sends the key",
      // An empty list is still sent as a list, unlike the empty note of requote, whose key is
      // dropped.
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
      call: (r) => r.pingLocation(41.311081, 69.240562),
      method: "POST",
      path: "/provider/location",
      body: '{"lat":41.311081,"lng":69.240562}',
      result: undefined,
    },
  ])("$name", async ({ call, method, path, body, answer, result }) => {
    // ?? replaces only null and undefined, so the empty list of the history row goes out as it is.
    server.answer(() => ({ body: answer ?? { ok: true } }));
    await expect(call(repo)).resolves.toEqual(result);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    // The body is compared as raw text, so key order and number formatting count too, and ""
    // proves that no body was sent.
    expect([req.method, req.path, req.body.toString("utf8")]).toEqual([method, path, body]);
  });

  test("uploadPhoto sends the bytes as the one file part and gives the url alone", async () => {
    server.answer(() => ({ body: { url: "https://cdn.test/p1.jpg", size: 4 } }));
    // 0xff and 0xd8 are not valid UTF-8 and 0x00 is a null byte, so an upload that passed through
    // text would come out changed.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x0d]);
    await expect(repo.uploadPhoto(ID, bytes, "ish.jpg")).resolves.toBe("https://cdn.test/p1.jpg");
    const [req] = server.requests;
    expect([req.method, req.path]).toEqual(["POST", `${ORDER}/photos`]);
    expect(await formParts(req)).toEqual([
      ["file", { fileName: "ish.jpg", type: "application/octet-stream", bytes: [...bytes] }],
    ]);
  });

  test.each<[string, (r: JobsRepository) => Promise<unknown>, ScriptedAnswer["body"]]>([
    ["active answered with an object", (r) => r.active(), { orders: [] }],
    ["active answered with nothing", (r) => r.active(), undefined],
    ["history with an element that is not an object", (r) => r.history(), [{ id: "o1" }, "o2"]],
    ["uploadPhoto without a url", (r) => r.uploadPhoto(ID, new Uint8Array([1]), "a.jpg"), {}],
    [
      "uploadPhoto with a url that is not a string",
      (r) => r.uploadPhoto(ID, new Uint8Array([1]), "a.jpg"),
      { url: 7 },
    ],
  ])("%s fails with a TypeError", async (_name, call, body) => {
    // Sent without a default, unlike in the table above, so that the undefined row really answers
    // with nothing.
    server.answer(() => ({ body }));
    // Turns the rejection into a value, so two checks can look at the same error. If the call
    // succeeds, failure is its result and the first check fails.
    const failure = await call(repo).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  // Percent-encoding leaves dots alone, and URL parsing resolves such segments away:
  // /provider/orders/../start would become /provider/start, a different address.
  test.each([".", ".."])("an order id %p is refused before anything is sent", async (id) => {
    const calls = [
      () => repo.enRoute(id),
      () => repo.start(id),
      () => repo.complete(id, []),
      () => repo.requote(id, 1, ""),
      () => repo.uploadPhoto(id, new Uint8Array([1]), "a.jpg"),
      () => repo.reportNoShow(id),
      () => repo.cancelJob(id, "x"),
    ];
    // The refusal has to arrive as a rejected promise; an error thrown synchronously by call()
    // would escape the matcher and fail the test.
    for (const call of calls) await expect(call()).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});
