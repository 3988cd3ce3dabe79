/*
 * Runs the offers repository through a real ApiClient against a loopback HTTP server, so requests
 * are judged as the server received them and answers as the repository decoded them. One server
 * and one repository serve all the tests: each scripts the server's answer, makes its call, then
 * reads the server's request log.
 */
import { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { LoopbackServer, MemoryTokenStore, ScriptedAnswer } from "../../testing/loopback_server";
import { OffersRepository } from "../offers_repository";

let server: LoopbackServer;
let repo: OffersRepository;

beforeAll(async () => {
  server = await LoopbackServer.start();
  repo = new OffersRepository(
    new ApiClient(new MemoryTokenStore("acc", "ref"), fetch, server.baseUrl),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // The tests count the requests they caused, so entries left by an earlier test would make
  // toHaveLength(1) or toHaveLength(0) fail.
  server.requests.length = 0;
});

/**
 * The offer that expires later stands first, so a list sorted by expiry or by id would differ from
 * this one and fail.
 */
const offers = [
  {
    id: "f2",
    expiresAt: "2026-01-01T10:00:30Z",
    order: { serviceName: "Elektrik", payout: 90000 },
  },
  { id: "f1", expiresAt: "2026-01-01T10:00:10Z", order: { serviceName: "Santexnik", payout: 1 } },
];

describe("OffersRepository on the wire", () => {
  test.each<{
    name: string;
    call: (r: OffersRepository) => Promise<unknown>;
    method: string;
    path: string;
    answer: ScriptedAnswer["body"];
    result: unknown;
  }>([
    {
      name: "list keeps the server's order",
      call: (r) => r.list(),
      method: "GET",
      path: "/provider/offers",
      answer: offers,
      result: offers,
    },
    {
      name: "accept gives the answer object",
      // Unescaped, the slash would add a path segment and the question mark would start a query;
      // encoded, the id stays one segment, f%2F1%3Fx.
      call: (r) => r.accept("f/1?x"),
      method: "POST",
      path: "/provider/offers/f%2F1%3Fx/accept",
      answer: { orderId: "o9", status: "ASSIGNED" },
      result: { orderId: "o9", status: "ASSIGNED" },
    },
    {
      name: "decline drops the answer",
      call: (r) => r.decline("f/1?x"),
      method: "POST",
      path: "/provider/offers/f%2F1%3Fx/decline",
      answer: { ok: true },
      result: undefined,
    },
  ])("$name, sending no body", async ({ call, method, path, answer, result }) => {
    server.answer(() => ({ body: answer }));
    await expect(call(repo)).resolves.toEqual(result);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect([req.method, req.path, req.body.length]).toEqual([method, path, 0]);
  });

  test.each<[string, (r: OffersRepository) => Promise<unknown>, ScriptedAnswer["body"]]>([
    ["list answered with an object", (r) => r.list(), { offers }],
    ["list with an element that is not an object", (r) => r.list(), [null]],
    ["accept answered with a list", (r) => r.accept("f1"), []],
    ["accept answered with nothing", (r) => r.accept("f1"), undefined],
  ])("%s fails with a TypeError", async (_name, call, body) => {
    server.answer(() => ({ body }));
    const failure = await call(repo).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    // The kind of error matters to acceptOffer, which puts an ApiException into words for the user
    // and stays silent on anything else.
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  // Percent-encoding leaves dots as they are, and URL parsing takes such segments as steps:
  // "/provider/offers/../accept" would become "/provider/accept".
  test.each([".", ".."])("an offer id %p is refused before anything is sent", async (id) => {
    await expect(repo.accept(id)).rejects.toThrow(TypeError);
    await expect(repo.decline(id)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});
