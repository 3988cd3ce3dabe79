/*
 * Runs the repository through the shared wire harness, which supplies both the repository and the
 * server answering it. The first table pins method, path, body and decoded result for each call.
 * The second gives answers of the wrong shape and expects a failure. The remaining tests cover the
 * Date header that travels with the list and ids that must not reach the server.
 */
import { MalformedCase, serveRepository, WireCase } from "@/testing/wire_cases";
import { OffersRepository } from "@/features/offers/offers_repository";
import { AnswerShapeError } from "@/api/answer_shape_error";

const wire = serveRepository((api) => new OffersRepository(api));

/**
 * The later expiry and the higher id come first, so a sort by either would change the order and
 * fail the list case.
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
  test.each<WireCase<OffersRepository>>([
    {
      name: "list keeps the server's order",
      call: (r) => r.list(),
      method: "GET",
      path: "/provider/offers",
      body: "",
      answer: offers,
      result: { offers, date: expect.any(String) },
    },
    {
      name: "accept gives the answer object",
      // The slash and question mark must be percent-encoded, or the id would split the path and
      // start a query.
      call: (r) => r.accept("f/1?x"),
      method: "POST",
      path: "/provider/offers/f%2F1%3Fx/accept",
      body: "",
      answer: { orderId: "o9", status: "ASSIGNED" },
      result: { orderId: "o9", status: "ASSIGNED" },
    },
    {
      name: "decline drops the answer",
      call: (r) => r.decline("f/1?x"),
      method: "POST",
      path: "/provider/offers/f%2F1%3Fx/decline",
      body: "",
      answer: { ok: true },
      result: undefined,
    },
  ])("$name, sending no body", wire.check);

  test.each<MalformedCase<OffersRepository>>([
    ["list answered with an object", (r) => r.list(), { offers }],
    ["list with an element that is not an object", (r) => r.list(), [null]],
    ["accept answered with a list", (r) => r.accept("f1"), []],
    ["accept answered with nothing", (r) => r.accept("f1"), undefined],
  ])("%s fails as an answer of the wrong shape", (_name, call, body) =>
    wire.checkMalformed(call, { body }),
  );

  test.each([
    ["as the server sent it", "Tue, 01 Dec 2026 09:30:05 GMT", "Tue, 01 Dec 2026 09:30:05 GMT"],
    ["absent without one", null, undefined],
  ])("list gives the answer's Date header beside the offers, %s", async (_name, date, given) => {
    wire.server.answer(() => ({ body: offers, date }));
    await expect(wire.repo.list()).resolves.toEqual({ offers, date: given });
  });

  // Percent-encoding leaves dots as they are, and URL resolution would fold such a segment away
  // and reach another path, so the id has to be refused outright.
  test.each([".", ".."])("an offer id %p is refused before anything is sent", async (id) => {
    const { repo, server } = wire;
    await expect(repo.accept(id)).rejects.toThrow(AnswerShapeError);
    await expect(repo.decline(id)).rejects.toThrow(AnswerShapeError);
    expect(server.requests).toHaveLength(0);
  });
});
