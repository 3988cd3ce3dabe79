/*
 * Checks that stamps in API answers are written in Tashkent time and that offers and response
 * dates follow the simulated clock. The tests move the clock and create offers directly through
 * sandbox.control, then read the outcome over HTTP as the app would. The clock stays advanced
 * until the reset before the next test, so after an advance, times have to be compared with
 * control.now and not with Date.now.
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

/** The wall clock in Tashkent at an instant, as "YYYY-MM-DD HH:MM". */
const tashkentWallClock = (ms: number) =>
  new Intl.DateTimeFormat("sv-SE", {
    timeZone: "Asia/Tashkent",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  }).format(ms);

describe("time stamps", () => {
  it("are written in Tashkent time with their offset, so a cut shows local hours", async () => {
    const karim = await signIn(PHONES.karim);
    // Ensures that the offers list has an entry to check; the chat message below does the same for
    // the chat.
    sandbox.control.makeOffer(PHONES.karim);
    const [order] = (await karim.get("/provider/orders?scope=active")).body as Json[];
    await karim.post(`/provider/orders/${order.id as string}/chat`, { body: "Salom" });
    const [offer] = (await karim.get("/provider/offers")).body as Json[];
    const history = (await karim.get("/provider/orders?scope=history")).body as Json[];
    const chat = (await karim.get(`/provider/orders/${order.id as string}/chat`)).body as Json[];
    const wallet = (await karim.get("/provider/wallet")).body as Json;
    const stamps: [string, unknown][] = [
      ["offer expiresAt", offer.expiresAt],
      ["order scheduledStart", order.scheduledStart],
      ["order createdAt", order.createdAt],
      ["order updatedAt", order.updatedAt],
      ...history.map((o, i): [string, unknown] => [`history[${i}].updatedAt`, o.updatedAt]),
      ...chat.map((m, i): [string, unknown] => [`chat[${i}].at`, m.at]),
      ...(wallet.transactions as Json[]).map((t, i): [string, unknown] => [
        `transactions[${i}].createdAt`,
        t.createdAt,
      ]),
    ];
    for (const [name, stamp] of stamps) {
      const text = String(stamp);
      // Milliseconds and the +05:00 offset are both required, so the same instant written with "Z"
      // fails.
      expect({ name, text }).toEqual({
        name,
        text: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+05:00$/),
      });
      // The first 16 characters run up to the minutes, and the sv-SE format has the same layout,
      // so the two strings compare directly. A stamp at T14:30 with +05:00 must show 14:30 when
      // cut; in UTC it would show 09:30.
      expect({ name, cut: text.slice(0, 16).replace("T", " ") }).toEqual({
        name,
        cut: tashkentWallClock(Date.parse(text)),
      });
    }
    // The seeded visit is on a whole hour of the simulated clock.
    expect(String(order.scheduledStart)).toMatch(/T\d\d:00:00\.000\+05:00$/);
  });
});

describe("the simulated clock", () => {
  it("goes back to real time at reset, whatever was advanced before", async () => {
    sandbox.control.advance(7 * 24 * 3600);
    sandbox.control.reset();
    const drift = sandbox.control.now().getTime() - Date.now();
    // The two clocks are read one after the other, so a small difference is normal.
    expect(Math.abs(drift)).toBeLessThan(1000);
    const karim = await signIn(PHONES.karim);
    const [order] = (await karim.get("/provider/orders?scope=active")).body as Json[];
    // The seeded order is dated one hour before the reset, so adding 3,600,000 ms should land on
    // the present. Five seconds allow for the sign-in and the request in between.
    expect(Math.abs(Date.parse(order.createdAt as string) + 3600_000 - Date.now())).toBeLessThan(
      5000,
    );
  });

  it("dates every API answer on its own time, to the second, not the machine's", async () => {
    const karim = await signIn(PHONES.karim);
    sandbox.control.advance(3 * 3600);
    // The Date header carries whole seconds, so the lower bound is rounded down too. An answer
    // sent at 5.7 s is dated 5 s and would otherwise seem to precede the request.
    const before = Math.floor(sandbox.control.now().getTime() / 1000) * 1000;
    const answer = await karim.get("/provider/offers");
    const after = sandbox.control.now().getTime();
    // An absent header parses to NaN, which fails both comparisons below.
    const date = Date.parse(answer.headers.get("date") ?? "");
    expect(date).toBeGreaterThanOrEqual(before);
    expect(date).toBeLessThanOrEqual(after);
  });

  // Advances that put the clock between whole milliseconds, such as 1,234.5678 ms, so that
  // rounding in the expiry cannot keep an offer alive too long.
  it.each([[0.0004], [1.2345678], [44.9999]])(
    "after an advance of %d s, advancing by exactly the time an offer has left lapses it",
    async (earlier) => {
      const karim = await signIn(PHONES.karim);
      sandbox.control.advance(earlier);
      const made = sandbox.control.makeOffer(PHONES.karim);
      const [offer] = (await karim.get("/provider/offers")).body as Json[];
      const left = Date.parse(offer.expiresAt as string) - sandbox.control.now().getTime();
      // The difference is in milliseconds, but advance takes seconds. An offer with exactly
      // nothing left already counts as lapsed.
      sandbox.control.advance(left / 1000);
      expect((await karim.get("/provider/offers")).body).toEqual([]);
      // The id comes from makeOffer, as the list no longer shows the offer. Accepting it must
      // report expiry, not an unknown offer.
      const accept = await karim.post(`/provider/offers/${made.offers[0].offerId}/accept`);
      expect(errorOf(accept).code).toBe("ORDER.OFFER_EXPIRED");
    },
  );
});
