/*
 * Drives the provider's app in a browser against a sandbox server and checks the card that
 * announces a new offer: where it is drawn, what it says, what makes it go away, and when the page
 * asks the server for offers. The stage is built with autoOffers off, so an offer exists because a
 * test made it through the sandbox's control; the page then has to find it by its own requests. A
 * test starts with watchedApp, which sets up the sound and request probes before it signs in, and
 * goes online before it expects a card.
 */
import type { Page } from "playwright-core";

import { expectNoAxeFindings } from "./axe";
import { apiAs, browserAndSandbox, openApp, signIn } from "../browser/harness";
import { until } from "./network_faults";

const PROVIDER = "+998900000004";

const stage = browserAndSandbox({ autoOffers: false });

/** Counts the page's offers requests and accepts, and each time it starts a sound, with the sound's address. */
async function watchedApp(viewport?: { width: number; height: number }) {
  const { context, page } = await openApp(stage.browser, stage.sandbox, { viewport }, async (c) => {
    // An init script runs before the page's own scripts, so play is already wrapped when the app
    // first starts a sound.
    await c.addInitScript(() => {
      const played: string[] = [];
      (window as unknown as { played: string[] }).played = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this.src);
        // The real play still runs on the same element, and its promise goes back to the app.
        return play.call(this);
      };
    });
  });
  // The listener goes on changing this same object after it is returned, so a test that compares
  // counts over time has to copy the number first, as onEarnings and hidden do.
  const asked = { lists: 0, accepts: 0 };
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path === "/api/v1/provider/offers" && r.method() === "GET") asked.lists++;
    if (/^\/api\/v1\/provider\/offers\/[^/]+\/accept$/.test(path)) asked.accepts++;
  });
  await signIn(page, PROVIDER);
  await page.getByText("Karim Usmonov").waitFor();
  return { context, page, asked };
}

/**
 * What evaluate hands back is a copy of the page's array at that moment; sounds started later need
 * a new call.
 */
const played = (page: Page) =>
  page.evaluate(() => (window as unknown as { played: string[] }).played);

async function goOnline(page: Page): Promise<void> {
  await page.getByRole("switch", { name: "Onlayn" }).click();
  await page.getByText("Onlayn", { exact: true }).waitFor();
}

/** A new offer to the provider, with its order as his own offer list shows it. */
async function newOffer(): Promise<{ serviceName: string; addressText: string; payout: number }> {
  // The offer's id ties the card's expected texts to the offer just made. The list is asked for
  // outside the page, so this request doesn't count in asked.lists.
  const made = stage.sandbox.control.makeOffer(PROVIDER);
  const offers = (await apiAs(stage.sandbox, PROVIDER, "GET", "/provider/offers")) as {
    id: string;
    order: { serviceName: string; addressText: string; payout: number };
  }[];
  const found = offers.find((o) => o.id === made.offers[0].offerId);
  if (!found) throw new Error("the offer is not listed");
  return found.order;
}

/**
 * Groups the digits in threes from the right: 1234567.4 is rounded to 1234567 and becomes "1 234
 * 567 so‘m". The \B keeps a space off the front, so 150000 gives "150 000".
 */
const som = (amount: number) =>
  `${String(Math.round(amount)).replace(/\B(?=(\d{3})+$)/g, " ")} so‘m`;
/**
 * Matches the title for one offer and the form with a count, such as "Yangi takliflar: 2".
 */
const cardTitle = (page: Page) => page.getByText(/^Yangi taklif(lar: \d+)?$/);

/** The page hidden and shown again, as when the user switches tabs. */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  // The browser's own values are read-only getters, so properties set on document itself hide
  // them. They are configurable so that a second call can redefine them, and the event is sent by
  // hand because defining a property fires none.
  await page.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
    Object.defineProperty(document, "hidden", { value: s === "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

describe("a new offer on any screen, in the browser", () => {
  it("shows its card over an open order, takes it from there, opens the list, and drops a lapsed one", async () => {
    const { context, page, asked } = await watchedApp();
    await goOnline(page);
    await page.getByRole("button", { name: /· EN_ROUTE$/ }).click();
    await page.getByRole("button", { name: "Ishni boshladim" }).waitFor();

    const first = await newOffer();
    // Within one cadence of 5 s, and a second for the answer and the drawing.
    await cardTitle(page).waitFor({ timeout: 6_000 });
    expect(await cardTitle(page).textContent()).toBe("Yangi taklif");
    const card = page.getByRole("region", { name: "Yangi taklif" });
    await card.getByText(som(first.payout), { exact: true }).waitFor();
    await card.getByText(first.serviceName, { exact: true }).waitFor();
    await card.getByText(first.addressText, { exact: true }).waitFor();
    await card.getByText(/^\d+ s$/).waitFor();
    // Under the app bar: its actions stay free.
    const bar = await page.getByRole("banner").boundingBox();
    const title = await cardTitle(page).boundingBox();
    // A missing box makes the expression null, which fails the check instead of skipping it.
    expect(bar && title && title.y >= bar.y + bar.height).toBe(true);
    // The sound may start after the card is drawn. The wait also gives the next check something to
    // test, since every is true for an empty array.
    await page.waitForFunction(() => (window as unknown as { played: string[] }).played.length > 0);
    expect((await played(page)).every((src) => /\.wav$/.test(src))).toBe(true);
    await expectNoAxeFindings(page, "order with the new-offer card");

    // Taken from the keyboard.
    await page.getByRole("button", { name: "Qabul qilish" }).focus();
    await page.keyboard.press("Enter");
    await page.getByText("Buyurtma sizniki! 🎉").waitFor();
    await cardTitle(page).waitFor({ state: "detached" });
    // Enter on the focused button must send one accept, not two.
    expect(asked.accepts).toBe(1);
    await page.getByRole("button", { name: "Orqaga" }).click();
    await page
      .getByRole("button", { name: `${first.serviceName} ${first.addressText} · ASSIGNED` })
      .waitFor();

    await newOffer();
    await cardTitle(page).waitFor({ timeout: 6_000 });
    await page.getByRole("button", { name: "Ko‘rish", exact: true }).click();
    await page.getByRole("heading", { name: "Takliflar" }).waitFor();
    await page.getByRole("button", { name: "Rad etish" }).waitFor();
    // count reads the page without waiting, so it comes after the list's heading and button are
    // there.
    expect(await cardTitle(page).count()).toBe(0);
    await page.getByRole("button", { name: "Orqaga" }).click();

    await newOffer();
    await cardTitle(page).waitFor({ timeout: 6_000 });
    // The offer's time runs out on the server's clock: the next answer no longer lists it.
    stage.sandbox.control.advance(60);
    await cardTitle(page).waitFor({ state: "detached", timeout: 6_000 });
    await context.close();
  }, 90_000);

  it("asks nothing while offline, hidden, or on the offers screen beyond its own reloads", async () => {
    const { context, page, asked } = await watchedApp();
    // One second longer than the 5 s cadence: a watcher running while offline would have asked by
    // now.
    await page.waitForTimeout(6_000);
    expect(asked.lists).toBe(0);

    await goOnline(page);
    await page.getByRole("button", { name: /^Daromadlar/ }).click();
    await page.getByText("Jami daromad").waitFor();
    const onEarnings = asked.lists;
    // Within one cadence of the earnings screen's opening, the watcher asks again.
    await until(async () => asked.lists > onEarnings, "an offers request on earnings", 5_500);
    await page.getByRole("button", { name: "Orqaga" }).click();

    await setVisibility(page, "hidden");
    const hidden = asked.lists;
    await page.waitForTimeout(6_000);
    expect(asked.lists).toBe(hidden);
    // Back in view: an ask at once.
    const back = page.waitForRequest((r) => r.url().endsWith("/api/v1/provider/offers"), {
      timeout: 2_000,
    });
    await setVisibility(page, "visible");
    await back;

    // The offers screen's own cadence alone: at once, then every 5 s.
    await page.getByRole("button", { name: /^Takliflar/ }).click();
    await page.getByText(/^Hozircha takliflar yo‘q\./).waitFor();
    const onOffers = asked.lists;
    await page.waitForTimeout(10_500);
    // 10.5 s has room for the reloads at 5 s and 10 s. A second watcher asking beside the screen
    // would bring the count to about four.
    expect(asked.lists - onOffers).toBeLessThanOrEqual(2);
    await page.getByRole("button", { name: "Orqaga" }).click();

    await page.getByRole("switch", { name: "Onlayn" }).click();
    await page.getByText("Oflayn", { exact: true }).waitFor();
    const offline = asked.lists;
    await page.waitForTimeout(6_000);
    expect(asked.lists).toBe(offline);
    await context.close();
  }, 90_000);

  it("keeps the card to the content's column on a wide screen", async () => {
    const { context, page } = await watchedApp({ width: 1280, height: 800 });
    await goOnline(page);
    await newOffer();
    const card = await page.getByRole("region", { name: "Yangi taklif" }).boundingBox();
    expect(card).not.toBeNull();
    // The check above has already failed for null; this return narrows the type for the lines
    // below.
    if (card === null) return;
    expect(card.width).toBeLessThanOrEqual(640);
    // The middle of a 1280 px window is at 640. A card 640 px wide would start at x 320, and 320 +
    // 320 − 640 is 0; one pixel is left for rounding.
    expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThanOrEqual(1);
    await context.close();
  });
});
