/*
 * Checks in a browser that the history keeps step with the app's screens: Back closes an open
 * dialog, then a pushed screen, and from the hub it leaves the app. The tests share one browser
 * and sandbox but open a context of their own, and visit `PAGE_BEFORE` ahead of the app so that
 * leaving has a destination to wait for. Elements are found by their Uzbek texts, which the
 * context's locale selects.
 */
import type { Page, Request } from "playwright-core";

import { browserAndSandbox, signIn } from "../browser/harness";
import { PAGE_BEFORE, pressBrowserBack, pressMouseBack } from "./history";

const stage = browserAndSandbox({ autoOffers: false });

const PROVIDER = "+998900000004";

/** A tab that was on another page before the app, signed in as the provider. */
async function openSignedIn(): Promise<{ page: Page; close: () => Promise<void> }> {
  // A new context has its own storage and history, so sign-ins and entries of another test don't
  // carry over.
  const context = await stage.browser.newContext({ locale: "uz-UZ" });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  // Must come before the app's address: this is the entry that Back returns to when nothing of the
  // app is left.
  await page.goto(PAGE_BEFORE);
  await page.goto(stage.sandbox.url);
  await signIn(page, PROVIDER);
  await hub(page).waitFor();
  return { page, close: () => context.close() };
}

/**
 * Doubles as the sign that the hub is showing, since the tests wait for this button after screens
 * close.
 */
const hub = (page: Page) => page.getByRole("button", { name: /^Profil sozlamalari/ });
const backArrow = (page: Page) => page.getByRole("button", { name: "Orqaga" });
/**
 * Compares the path alone, so a query string makes no difference.
 */
const isHubLoad = (r: Request) => new URL(r.url()).pathname.endsWith("/provider/me");

describe("the browser's Back button and a mouse's back button", () => {
  it("closes pushed screens as the back arrow does, and leaves the app at the hub", async () => {
    const { page, close } = await openSignedIn();
    const appUrl = page.url();
    // Counting starts after `openSignedIn` has waited for the hub, so the list is meant for
    // reloads caused by closing screens.
    const hubLoads: string[] = [];
    page.on("request", (r) => {
      if (isHubLoad(r)) hubLoads.push(r.url());
    });

    // The profile screen hands nothing back, so the hub does not load again.
    await hub(page).click();
    await page.getByRole("button", { name: "Xizmatlarni saqlash" }).waitFor();
    expect(page.url()).toBe(appUrl);
    await pressMouseBack(page);
    await page.getByRole("button", { name: "Xizmatlarni saqlash" }).waitFor({ state: "hidden" });
    // `isVisible` answers at once without waiting, so the wait for the screen to go has to come
    // before it.
    await expect(backArrow(page).isVisible()).resolves.toBe(false);
    expect(page.url()).toBe(appUrl);

    // The offers screen is awaited: closing it reloads the hub, once.
    await page.getByText("Takliflar", { exact: true }).click();
    await backArrow(page).waitFor();
    expect(page.url()).toBe(appUrl);
    // Listening starts before Back is pressed; started afterwards, it could miss a quick request.
    const reload = page.waitForRequest(isHubLoad);
    await pressBrowserBack(page);
    await reload;
    await backArrow(page).waitFor({ state: "hidden" });
    await hub(page).waitFor();
    // Covers both closings: none from the profile screen plus one from the offers screen makes 1.
    expect(hubLoads).toHaveLength(1);
    expect(page.url()).toBe(appUrl);

    // Nothing is left above the hub: Back goes to the page before.
    await pressBrowserBack(page);
    await page.waitForURL(PAGE_BEFORE);
    await close();
  });

  it("leaves the app from the login screen's code phase", async () => {
    const context = await stage.browser.newContext({ locale: "uz-UZ" });
    const page = await context.newPage();
    await page.goto(PAGE_BEFORE);
    await page.goto(stage.sandbox.url);
    await page.getByRole("textbox", { name: "Telefon raqam" }).fill(PROVIDER);
    await page.getByRole("button", { name: "Kod yuborish" }).click();
    await page.getByRole("textbox", { name: "SMS kod" }).waitFor();
    // One Back must be enough here, which shows that moving from the phone to the code adds no
    // entry to return to.
    await pressBrowserBack(page);
    await page.waitForURL(PAGE_BEFORE);
    await context.close();
  });

  it("keeps history in step when the app closes a screen itself", async () => {
    const { page, close } = await openSignedIn();
    await page.getByText("Takliflar", { exact: true }).click();
    await backArrow(page).click();
    await backArrow(page).waitFor({ state: "hidden" });
    // The entry of the closed screen went with it: the next Back leaves.
    await pressBrowserBack(page);
    await page.waitForURL(PAGE_BEFORE);
    await close();
  });

  it("closes an open dialog first, without effect, and keeps the screen under it", async () => {
    const { page, close } = await openSignedIn();
    await page.getByText("Hamyon", { exact: true }).click();
    const topup = page.getByRole("button", { name: "Hamyonni to‘ldirish" });
    await topup.click();
    const dialog = page.getByRole("dialog", { name: "Hamyonni to‘ldirish" });
    await page.getByRole("textbox", { name: "Summa (so‘m)" }).fill("75000");
    // Collects requests other than GET from here on, so the sign-in's own don't count. Staying
    // empty shows that closing the dialog didn't send the typed 75000.
    const sent: string[] = [];
    page.on("request", (r) => {
      if (r.method() !== "GET") sent.push(`${r.method()} ${r.url()}`);
    });

    await pressBrowserBack(page);
    await dialog.waitFor({ state: "hidden" });
    // The top-up button and the transactions heading belong to the wallet, so finding both proves
    // that Back closed just the dialog.
    await topup.waitFor();
    await page.getByText("Tranzaksiyalar", { exact: true }).waitFor();
    expect(sent).toEqual([]);
    // The dialog's entry went with it: the next Back closes the wallet.
    await pressBrowserBack(page);
    await topup.waitFor({ state: "hidden" });
    await hub(page).waitFor();
    await close();
  });

  it("reloads a pushed screen into the hub, with nothing left to go back to", async () => {
    const { page, close } = await openSignedIn();
    const appUrl = page.url();
    await hub(page).click();
    await backArrow(page).waitFor();
    // A reload drops the page's state while the browser keeps its history entries, so the app has
    // to bring the two together again.
    await page.reload();
    await hub(page).waitFor();
    await expect(backArrow(page).isVisible()).resolves.toBe(false);
    expect(page.url()).toBe(appUrl);
    // A single press has to reach the page before; an entry left over from the profile screen
    // would use it up.
    await pressMouseBack(page);
    await page.waitForURL(PAGE_BEFORE);
    await close();
  });
});
