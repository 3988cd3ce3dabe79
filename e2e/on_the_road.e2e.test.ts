/*
 * Checks that the app keeps up with things that change while it is open: an offer that comes and
 * lapses, a document review that ends, a device clock that disagrees with the server's. The tests
 * change the server's state through the sandbox's control, then wait for the page to catch up by
 * its own reload, by a button or by coming back into view. The last test instead follows a field
 * employee from an order to the client's address on a web map.
 */
import type { Page } from "playwright-core";

import { expectNoAxeFindings } from "./axe";
import { browserAndSandbox, openApp, signIn } from "../browser/harness";

const PROVIDER = "+998900000004";
const PENDING = "+998900000002";
const FIELD = "+998900000006";
/**
 * Sets both the server's offer lifetime and the wait for the lapse. It has to outlast the first
 * test's steps between making the offer and finding it, which may take 6 s for the card alone.
 */
const OFFER_SECONDS = 15;

const stage = browserAndSandbox({ autoOffers: false, offerTtlSeconds: OFFER_SECONDS });

/**
 * The accessible name of the dashboard's card is its title, its description and the count run
 * together.
 */
const counted = (n: number) => `Takliflar Yangi buyurtma takliflarini ko‘rish ${n} ta faol taklif`;

/** The page leaves the screen and comes back, as when the user switches tabs or apps. */
async function hideAndShow(page: Page): Promise<void> {
  // Hidden has to come first, so that the second event is a real return to view.
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      Object.defineProperty(document, "hidden", { value: s === "hidden", configurable: true });
      // Listeners run inside dispatchEvent, so both properties must be set before it.
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

describe("on the road, in the browser", () => {
  it("counts an offer on the dashboard's card within one reload and drops it when it lapses", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, PROVIDER);
    await page.getByText("Karim Usmonov").waitFor();
    await page.getByRole("switch", { name: "Onlayn" }).click();
    await page.getByText("Onlayn", { exact: true }).waitFor();

    stage.sandbox.control.makeOffer(PROVIDER);
    // One cadence of 5 s, and a second for the answer and the drawing.
    await page.getByRole("button", { name: counted(1) }).waitFor({ timeout: 6_000 });
    // The card over the dashboard is announced with the offer's service and payout.
    await page
      .locator("[aria-live]")
      .getByText(/^Yangi taklif, .+, [\d ]+ so‘m$/)
      .waitFor({ state: "attached" });
    await expectNoAxeFindings(page, "dashboard with the offers badge");

    // The offer's 15 s, one cadence of 5 s and a second to draw: 21 s at the latest.
    await page
      .getByRole("button", { name: /faol taklif/ })
      .waitFor({ state: "detached", timeout: (OFFER_SECONDS + 6) * 1000 });
    // A name given as a string matches part of the full name, so this would also find the card
    // with a count. The wait above shows that the count is gone, this one that the card itself
    // stayed.
    await page
      .getByRole("button", { name: "Takliflar Yangi buyurtma takliflarini ko‘rish" })
      .waitFor();
    await context.close();
  });

  it("lets a device whose clock runs 50 s fast take an offer", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox, {}, async (c) => {
      // With the server at 12:00:00, an offer lapses at 12:00:15 while this device already reads
      // 12:00:50. A countdown taken from the device's clock alone would be over before it was
      // drawn.
      await c.clock.install({ time: stage.sandbox.control.now().getTime() + 50_000 });
    });
    await signIn(page, PROVIDER);
    await page.getByText("Karim Usmonov").waitFor();
    stage.sandbox.control.makeOffer(PROVIDER);
    await page.getByRole("button", { name: /^Takliflar/ }).click();
    await page.getByText(/^\d+ s$/).waitFor();
    // count doesn't wait, so it is read once the running countdown is on the screen.
    expect(await page.getByText("tugadi", { exact: true }).count()).toBe(0);
    await page.getByRole("button", { name: "Qabul qilish" }).click();
    await page.getByText("Buyurtma sizniki! 🎉").waitFor();
    await context.close();
  });

  it("brings a provider under review to the dashboard by Yangilash", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, PENDING);
    await page.getByText("Hujjatlar tekshirilmoqda").waitFor();
    await expectNoAxeFindings(page, "documents under review, with Yangilash");
    stage.sandbox.control.approveKyc(PENDING);
    await page.getByRole("button", { name: "Yangilash" }).click();
    await page.getByText("FAOL", { exact: true }).waitFor();
    await context.close();
  });

  it("brings a provider under review to the dashboard when the page comes back", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, PENDING);
    // Both tests with PENDING need the review still open at this point, so an approval made in one
    // must not carry over into the other.
    await page.getByText("Hujjatlar tekshirilmoqda").waitFor();
    stage.sandbox.control.approveKyc(PENDING);
    await hideAndShow(page);
    await page.getByText("FAOL", { exact: true }).waitFor();
    await context.close();
  });

  it("shows the field employee the client's address and opens it on a web map", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    const address = "Olmazor tumani, Qorasaroy ko‘chasi 77";
    // The map's own page is not fetched: only the address it is asked for matters.
    await context.route("https://yandex.uz/**", (route) => route.abort());
    await signIn(page, FIELD);
    await page.getByText(address).waitFor();
    await page.getByText("ASSIGNED · 12.0 m²", { exact: true }).click();
    await page.getByRole("button", { name: "Olib ketishga yo‘lda" }).waitFor();
    await page.getByRole("button", { name: "Xaritada ochish" }).waitFor();
    await expectNoAxeFindings(page, "pickup order with its address");
    // The wait starts before the click, and it listens on the context so that a map opened in a
    // new tab is caught too. A request that the route aborts is still reported.
    const [request] = await Promise.all([
      context.waitForEvent("request", (r) => r.url().startsWith("https://yandex.uz/")),
      page.getByRole("button", { name: "Xaritada ochish" }).click(),
    ]);
    // The address travels encoded: "tumani, Qorasaroy" becomes "tumani%2C%20Qorasaroy".
    expect(request.url()).toBe(`https://yandex.uz/maps/?text=${encodeURIComponent(address)}`);
    await context.close();
  });
});
