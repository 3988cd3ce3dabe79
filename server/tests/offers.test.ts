/*
 * Follows offers from creation to acceptance, refusal or expiry, moving the sandbox's clock
 * forward instead of waiting. Automatic offers are switched on for this file, and tests that need
 * a known offer place one with control.makeOffer. Providers then list and answer offers over the
 * API, so the assertions combine ids known from the control side with what each provider sees.
 */
import type { RunningSandbox } from "../src/app";
import { AppClient, errorOf, PHONES, startTestSandbox, type Json } from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Competitors are set to a chance of 0, so that none takes an offer unless a test asks for one
  // with competitor: true.
  sandbox = await startTestSandbox({
    autoOffers: true,
    offerMinIntervalSeconds: 20,
    offerMaxIntervalSeconds: 60,
    offerTtlSeconds: 45,
    competitorChance: 0,
  });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const signIn = (phone: string) => new AppClient(sandbox.apiBase).signIn(phone);
const offers = async (client: AppClient) => (await client.get("/provider/offers")).body as Json[];

describe("automatic offers", () => {
  it("come only to online providers, every 20 to 60 seconds, and lapse after 45", async () => {
    const karim = await signIn(PHONES.karim);
    // Twice the longest interval, so an online provider would have had an offer by now.
    sandbox.control.advance(120);
    expect(await offers(karim)).toEqual([]);
    await karim.post("/provider/online", { isOnline: true });
    // After 60 seconds an offer must be open: the first comes 20 to 60 seconds in, and even one
    // made at 20 lasts until 65.
    sandbox.control.advance(60);
    const [first] = await offers(karim);
    expect(first).toMatchObject({
      id: expect.any(String),
      expiresAt: expect.any(String),
      order: {
        serviceName: expect.stringMatching(/^(Santexnik|Elektrik)$/),
        addressText: expect.stringMatching(/tumani/),
        payout: expect.any(Number),
        clientPhone: expect.stringMatching(/^\+998 9\d \d{3} \d{2} \d{2}$/),
      },
    });
    const payout = (first.order as Json).payout as number;
    expect(payout).toBeGreaterThanOrEqual(80_000);
    expect(payout).toBeLessThanOrEqual(600_000);
    // What remains of the 45 seconds: an offer made 15 seconds ago has 30 left.
    const left = Date.parse(first.expiresAt as string) - sandbox.control.now().getTime();
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(45_000);
    // Moves the clock exactly to expiresAt, so the offer must be gone at that instant and not just
    // after it. Newer offers may be open by then, which is why the list is searched for this id
    // instead of being expected empty.
    sandbox.control.advance(left / 1000);
    expect((await offers(karim)).some((o) => o.id === first.id)).toBe(false);
    expect(errorOf(await karim.post(`/provider/offers/${first.id}/accept`)).code).toBe(
      "ORDER.OFFER_EXPIRED",
    );
    // Any offer still open lapses within the 600 seconds, so an empty list means that no new one
    // was made after going offline.
    await karim.post("/provider/online", { isOnline: false });
    sandbox.control.advance(600);
    expect(await offers(karim)).toEqual([]);
  });

  it("never reach a provider whose profile is incomplete", async () => {
    const aziz = await signIn(PHONES.aziz);
    await aziz.post("/provider/online", { isOnline: true });
    // Five times the longest interval, so chance cannot explain the empty list.
    sandbox.control.advance(300);
    expect(await offers(aziz)).toEqual([]);
  });
});

describe("the offer list", () => {
  it("shows each provider only the offers made to it, soonest to lapse first", async () => {
    const solo = sandbox.control.makeOffer(PHONES.karim);
    // The gap gives the two offers different expiry times, the first lapsing sooner, which makes
    // the expected order definite.
    sandbox.control.advance(10);
    const shared = sandbox.control.makeOffer([PHONES.rustam, PHONES.karim]);
    const [karim, rustam] = await Promise.all([signIn(PHONES.karim), signIn(PHONES.rustam)]);
    // The offers of a shared order follow the order of the phones passed in, so offers[1] is
    // Karim's and offers[0] is Rustam's.
    expect((await offers(karim)).map((o) => o.id)).toEqual([
      solo.offers[0].offerId,
      shared.offers[1].offerId,
    ]);
    expect((await offers(rustam)).map((o) => o.id)).toEqual([shared.offers[0].offerId]);
    // Long enough for the lapsed offers to be pruned; a new one must still be listed.
    sandbox.control.advance(3600);
    const later = sandbox.control.makeOffer(PHONES.karim);
    const karimAgain = await signIn(PHONES.karim);
    expect((await offers(karimAgain)).map((o) => o.id)).toEqual([later.offers[0].offerId]);
  });
});

describe("accepting and declining", () => {
  it("turns an accepted offer into an ASSIGNED order of the provider", async () => {
    const karim = await signIn(PHONES.karim);
    const made = sandbox.control.makeOffer(PHONES.karim);
    const accepted = await karim.post(`/provider/offers/${made.offers[0].offerId}/accept`);
    expect(accepted.body).toMatchObject({ id: made.orderId, status: "ASSIGNED" });
    const active = (await karim.get("/provider/orders?scope=active")).body as Json[];
    expect(active.find((o) => o.id === made.orderId)).toMatchObject({ status: "ASSIGNED" });
    expect(await offers(karim)).toEqual([]);
    // Accepting one's own offer twice has its own code, distinct from the ALREADY_ASSIGNED given
    // when someone else took the order.
    expect(
      errorOf(await karim.post(`/provider/offers/${made.offers[0].offerId}/accept`)).code,
    ).toBe("ORDER.DUPLICATE_REQUEST");
  });

  it("answers ALREADY_ASSIGNED to the second provider of a shared order", async () => {
    const made = sandbox.control.makeOffer([PHONES.karim, PHONES.rustam]);
    const [karim, rustam] = await Promise.all([signIn(PHONES.karim), signIn(PHONES.rustam)]);
    expect((await karim.post(`/provider/offers/${made.offers[0].offerId}/accept`)).status).toBe(
      200,
    );
    // Rustam answers through an offer id of his own, and the clock has not moved, so his offer
    // fails only because the order behind it is taken.
    const late = await rustam.post(`/provider/offers/${made.offers[1].offerId}/accept`);
    expect(late.status).toBe(409);
    expect(errorOf(late).code).toBe("ORDER.ALREADY_ASSIGNED");
    expect(await offers(rustam)).toEqual([]);
  });

  it("lets a simulated competitor take an order before the provider answers", async () => {
    const karim = await signIn(PHONES.karim);
    const made = sandbox.control.makeOffer(PHONES.karim, { competitor: true });
    // 41 seconds is still inside the 45 an offer lasts, so the refusal comes from the competitor
    // and not from expiry.
    sandbox.control.advance(41);
    expect(
      errorOf(await karim.post(`/provider/offers/${made.offers[0].offerId}/accept`)).code,
    ).toBe("ORDER.ALREADY_ASSIGNED");
  });

  it("removes a declined offer, and keeps providers to their own offers", async () => {
    const made = sandbox.control.makeOffer(PHONES.karim);
    const offerId = made.offers[0].offerId;
    const rustam = await signIn(PHONES.rustam);
    // The refused decline must not touch the offer, as Karim declines the same one successfully
    // afterwards.
    expect(errorOf(await rustam.post(`/provider/offers/${offerId}/decline`)).code).toBe(
      "ORDER.NOT_YOURS",
    );
    const karim = await signIn(PHONES.karim);
    expect((await karim.post(`/provider/offers/${offerId}/decline`)).body).toEqual({});
    expect(await offers(karim)).toEqual([]);
    // A declined offer is still known to the server and answers as expired, while an id that never
    // existed answers NOT_FOUND.
    expect(errorOf(await karim.post(`/provider/offers/${offerId}/accept`)).code).toBe(
      "ORDER.OFFER_EXPIRED",
    );
    expect(errorOf(await karim.post("/provider/offers/ofr-unknown/accept")).code).toBe(
      "RESOURCE.NOT_FOUND",
    );
  });
});
