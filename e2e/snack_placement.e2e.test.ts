/*
 * Measures whether a snack bar covers the button a user needs next, on a screen small enough for
 * the two to meet. Each test brings up a bar through a real action, waits for its text with
 * `shown`, then requires `overlap` to give 0 for the button.
 */
import type { Locator, Page } from "playwright-core";

import { browserAndSandbox, openApp, signIn } from "../browser/harness";

const stage = browserAndSandbox({ autoOffers: false });

// A small phone: lists reach the bottom of the screen.
const SMALL_PHONE = { viewport: { width: 360, height: 640 } };

/** How many pixels of height the shown snack bar with `text` shares with `control`. */
async function overlap(page: Page, text: string, control: Locator): Promise<number> {
  const bar = await page.locator("[aria-live]", { hasText: text }).last().boundingBox();
  const under = await control.boundingBox();
  // A box is null when its element is not visible. Throwing keeps that from passing as "no
  // overlap".
  if (bar === null || under === null) throw new Error("not laid out");
  const across = Math.min(bar.x + bar.width, under.x + under.width) - Math.max(bar.x, under.x);
  // A bar at y 560, 48 high, and a button at y 590, 40 high, share 608 - 590 = 18 pixels. If they
  // lie side by side, `across` is not positive and the result is 0.
  const down = Math.min(bar.y + bar.height, under.y + under.height) - Math.max(bar.y, under.y);
  return across > 0 && down > 0 ? Math.round(down) : 0;
}

async function shown(page: Page, text: string): Promise<void> {
  await page.locator("[aria-live]").getByText(text, { exact: true }).last().waitFor();
}

describe("a snack bar", () => {
  it("leaves the last button of a list uncovered, scrolled to its end", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox, SMALL_PHONE);
    await signIn(page, "+998900000004");
    await page.getByText("Profil sozlamalari").click();
    const last = page.getByRole("button", { name: "Kunlarni saqlash" });
    await last.scrollIntoViewIfNeeded();
    // The wheel scrolls whatever lies under the pointer, so the pointer goes over the list first.
    // 5000 pixels is meant to run well past the list's end.
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 5000);
    await last.click();
    await shown(page, "Saqlandi ✓");
    expect(await overlap(page, "Saqlandi ✓", last)).toBe(0);
    await context.close();
  });

  it.each([
    ["the workshop's scanner", "+998900000007", "Skaner"],
    ["the staff list's adding", "+998900000008", "Xodim qo‘shish"],
  ])("stands over the floating button of %s", async (_, phone, fab) => {
    const { context, page } = await openApp(stage.browser, stage.sandbox, SMALL_PHONE);
    await signIn(page, phone);
    let text: string;
    if (fab === "Skaner") {
      await page.getByRole("button", { name: /^Sex navbati/ }).click();
      await page.getByRole("button", { name: "Skaner" }).click();
      await page.getByRole("textbox", { name: "QR kod (ZALT-…)" }).fill("ZALT-00000000");
      // The floating button has the same name, so the search is limited to the dialog.
      await page.getByRole("dialog").getByRole("button", { name: "Skaner" }).click();
      await page.getByRole("dialog").waitFor({ state: "hidden" });
      // Whatever the sandbox answers to a code it does not know.
      const bar = page.locator("[aria-live]").filter({ hasText: /\S/ }).last();
      await bar.waitFor();
      text = (await bar.innerText()).trim();
    } else {
      await page.getByText("Xodimlar", { exact: true }).click();
      await page.getByRole("button", { name: fab }).click();
      await page.getByRole("textbox", { name: "Telefon (+998XXXXXXXXX)" }).fill("+998935550011");
      await page.getByRole("button", { name: "Qo‘shish", exact: true }).click();
      text = "Xodim qo‘shildi";
      await shown(page, text);
      const lastPencil = page.getByRole("button", { name: "Rollarni o‘zgartirish" }).last();
      await lastPencil.scrollIntoViewIfNeeded();
      // The last row's button must be clear of the bar as well, not just the floating one.
      expect(await overlap(page, text, lastPencil)).toBe(0);
    }
    // An empty text would match any live region, and the overlap would be measured on the wrong
    // element.
    expect(text).not.toBe("");
    await shown(page, text);
    expect(await overlap(page, text, page.getByRole("button", { name: fab }))).toBe(0);
    await context.close();
  });
});
