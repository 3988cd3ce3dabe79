/*
 * Measures where the app's main parts stand in a wide window and in a phone-sized one. Both tests
 * take the same walk through dashboard, order, chat and wallet dialog, which returns the boxes it
 * measured on the way. Each test then compares them with the numbers for its own window width. The
 * walk sends a real chat message and relies on a seeded order in the EN_ROUTE state.
 */
import type { Page } from "playwright-core";

import { browserAndSandbox, openApp, signIn } from "../browser/harness";

const PROVIDER = "+998900000004";

const stage = browserAndSandbox({ autoOffers: false });

interface Box {
  x: number;
  width: number;
}

async function box(page: Page, locator: ReturnType<Page["locator"]>): Promise<Box> {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here keeps a missing part
  // from being compared as a position.
  if (found === null) throw new Error("not laid out");
  // Rounded to whole pixels, so fractions left by centring do not upset the exact comparisons.
  return { x: Math.round(found.x), width: Math.round(found.width) };
}

/** The page's banner and its main landmark's content column. */
async function frame(page: Page): Promise<{ banner: Box; column: Box }> {
  return {
    banner: await box(page, page.getByRole("banner")),
    column: await box(page, page.getByRole("main").locator("> div").first()),
  };
}

/** From the dashboard into the seeded order on the way, its chat with one long message, and back. */
async function walk(page: Page) {
  await signIn(page, PROVIDER);
  await page.getByText("Takliflar").first().waitFor();
  const dashboard = await frame(page);
  await page.getByRole("button", { name: /· EN_ROUTE$/ }).click();
  const start = page.getByRole("button", { name: "Ishni boshladim" });
  await start.waitFor();
  const orderButton = await box(page, start);
  await page.getByRole("button", { name: "Mijoz bilan yozishma" }).click();
  const field = page.getByRole("textbox", { name: "Xabar yozing…" });
  // Twelve repeats make 215 characters, enough for the bubble to reach its greatest width and
  // wrap.
  await field.fill("Assalomu alaykum! ".repeat(12).trim());
  await field.press("Enter");
  // The label "Siz" sits inside the bubble, so its parent is the box to measure.
  const bubble = page.getByText("Siz", { exact: true }).first().locator("..");
  await bubble.waitFor();
  const chat = { ...(await frame(page)), bubble: await box(page, bubble) };
  // Two steps back: from the chat to the order, then to the dashboard, where the wallet is opened.
  await page.getByRole("button", { name: "Orqaga" }).click();
  await page.getByRole("button", { name: "Orqaga" }).click();
  await page.getByText("Hamyon", { exact: true }).click();
  await page.getByRole("button", { name: "Hamyonni to‘ldirish" }).click();
  const dialog = await box(page, page.getByRole("dialog", { name: "Hamyonni to‘ldirish" }));
  return { dashboard, orderButton, chat, dialog };
}

describe("the app on a wide screen", () => {
  it("stands in a centred column of 640 px under app bars across the window, dialogs 560 px", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox, {
      viewport: { width: 1280, height: 800 },
    });
    const seen = await walk(page);
    // Centred: (1280 − 640) / 2 = 320.
    const column = { x: 320, width: 640 };
    expect(seen.dashboard).toEqual({ banner: { x: 0, width: 1280 }, column });
    // A margin of 16 px on each side of the column: 320 + 16 = 336 and 640 − 32 = 608.
    expect(seen.orderButton).toEqual({ x: 336, width: 608 });
    expect(seen.chat.column).toEqual(column);
    // Three quarters of the column (less the list's own margins), not of the window.
    expect(seen.chat.bubble.width).toBeLessThanOrEqual(480);
    // The lower bound proves the message was long enough to test the limit.
    expect(seen.chat.bubble.width).toBeGreaterThan(400);
    // (1280 − 560) / 2 = 360, centred on the window.
    expect(seen.dialog).toEqual({ x: 360, width: 560 });
    await context.close();
  });

  it("leaves a phone's layout as it was", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox, {
      viewport: { width: 412, height: 915 },
    });
    const seen = await walk(page);
    const whole = { x: 0, width: 412 };
    expect(seen.dashboard).toEqual({ banner: whole, column: whole });
    expect(seen.orderButton).toEqual({ x: 16, width: 380 });
    // Three quarters of 412 is 309.
    expect(seen.chat.bubble.width).toBeLessThanOrEqual(309);
    // 26 px stay free on each side: 412 − 2 × 26 = 360.
    expect(seen.dialog).toEqual({ x: 26, width: 360 });
    await context.close();
  });
});
