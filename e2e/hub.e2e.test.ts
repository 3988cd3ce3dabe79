/*
 * Walks whole user journeys through the app in a real browser against a sandbox server:
 * registration up to going online, approval noticed without a reload, an employee's jobs, several
 * home screens and the block on an outdated app. A journey opens a context, signs in with a phone
 * number that decides which state the account is in, and waits for a text of each screen before
 * axe checks it. Each test signs in with a number of its own, so one test's changes on the server
 * stay clear of the others' accounts.
 */
import type { Page } from "playwright-core";

import { expectNoAxeFindings } from "./axe";
import { apiAs, browserAndSandbox, openApp, signIn, startWebSandbox } from "../browser/harness";

// A 1×1 PNG, enough for the sandbox's image check.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Shared by the tests below, except that the last one brings its own sandbox and borrows only the
 * browser.
 */
const stage = browserAndSandbox({ autoOffers: false });

/**
 * Presses the first upload button on the page. A second call reaches the next document only once
 * the row already sent has lost its button, so the caller waits for the checklist to change in
 * between.
 */
async function uploadFirst(page: Page, name: string): Promise<void> {
  // The wait for the chooser starts before the click, because the event can fire while the click
  // is still running and would then be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Yuklash" }).first().click(),
  ]);
  await chooser.setFiles({ name, mimeType: "image/png", buffer: PNG });
}

/**
 * Presses a save button and sees its confirmation both come and go. Each section's save shows the
 * same words, so a message still standing from the previous save would pass for the next one's.
 */
async function saved(page: Page, button: string): Promise<void> {
  await page.getByRole("button", { name: button }).click();
  const snack = page.getByText("Saqlandi ✓");
  await snack.waitFor();
  await snack.waitFor({ state: "hidden", timeout: 10_000 });
}

describe("the hub in the browser", () => {
  it("takes a new provider from registration to online", async () => {
    const phone = "+998900000001";
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, phone);

    await page.getByText("Zalt bo‘lish").waitFor();
    await expectNoAxeFindings(page, "registration form");
    await page.getByRole("textbox", { name: "Ism (masalan: Karim zalt)" }).fill("Olim Karimov");
    await page.getByRole("button", { name: "Ro‘yxatdan o‘tish" }).click();
    await page.getByText("Hujjatlarni yuklang").waitFor();
    await expectNoAxeFindings(page, "document checklist");

    await uploadFirst(page, "pasport.png");
    await page.getByText("Tekshirilmoqda").waitFor();
    await uploadFirst(page, "selfi.png");
    await page.getByText("Hujjatlar tekshirilmoqda").waitFor();
    await expectNoAxeFindings(page, "documents under review");

    // Approval happens on the server, behind the page's back. The reload fetches the new state at
    // once; the next test covers the app finding out by itself.
    stage.sandbox.control.approveKyc(phone);
    await page.reload();
    await page.getByText("Profil to‘liq emas").waitFor();
    // A dash stands for a part not yet set up; after the three saves the same line is awaited with
    // ticks.
    await page.getByText("– xizmatlar · – hudud · – kunlar").waitFor();
    await expectNoAxeFindings(page, "dashboard, incomplete profile");

    await page.getByText("Profil sozlamalari").click();
    await page.getByRole("checkbox", { name: "Santexnik" }).waitFor();
    await expectNoAxeFindings(page, "profile setup");
    await page.getByRole("checkbox", { name: "Santexnik" }).click();
    await saved(page, "Xizmatlarni saqlash");
    await saved(page, "Hududni saqlash");
    // Without exact, Playwright matches any name containing these letters, in either case.
    await page.getByRole("checkbox", { name: "Du", exact: true }).click();
    await saved(page, "Kunlarni saqlash");
    await page.getByRole("button", { name: "Orqaga" }).click();

    await page.getByText("✓ xizmatlar · ✓ hudud · ✓ kunlar").waitFor();
    // count() does not wait, so it is read only after the ticked line proves that the new state is
    // drawn.
    expect(await page.getByText("Profil to‘liq emas").count()).toBe(0);
    await page.getByRole("switch", { name: "Onlayn" }).click();
    await page.getByText("Onlayn", { exact: true }).waitFor();
    await expectNoAxeFindings(page, "dashboard, online");
    await context.close();
  });

  // The approval may take up to 35 seconds to show, so the test gets a limit of 90 seconds in all.
  it("takes a provider under review to the dashboard by itself once he is approved", async () => {
    const phone = "+998900000002";
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, phone);
    await page.getByText("Hujjatlar tekshirilmoqda").waitFor();
    let reloaded = false;
    // Attached only after the sign-in has settled, so the navigations of opening the app do not
    // set the flag.
    page.on("framenavigated", () => (reloaded = true));
    stage.sandbox.control.approveKyc(phone);
    const approved = Date.now();
    await page.getByText("FAOL", { exact: true }).waitFor({ timeout: 35_000 });
    expect(Date.now() - approved).toBeLessThan(35_000);
    expect(reloaded).toBe(false);
    await context.close();
  }, 90_000);

  it("shows an employee his assigned jobs and refreshes them", async () => {
    const phone = "+998900000006";
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, phone);
    await page.getByText("Toza Gilam").waitFor();
    await page.getByText("FIELD", { exact: true }).waitFor();
    await page.getByText("Menga tayinlangan").waitFor();
    const assigned = page.getByText(/^ASSIGNED · [\d.]+ m²$/);
    // Playwright refuses to wait on a locator with several matches, so this also requires exactly
    // one assigned job.
    await assigned.waitFor();
    // The size ties the two states of the job together: from "ASSIGNED · 12.5 m²" it takes "12.5",
    // and after the refresh "PICKUP_EN_ROUTE · 12.5 m²" is expected.
    const size = (await assigned.textContent())?.match(/· ([\d.]+) m²/)?.[1];
    await expectNoAxeFindings(page, "employee home, FIELD");

    // Meanwhile the order moves on the server, as from the employee's other device.
    const jobs = await apiAs(stage.sandbox, phone, "GET", "/company/employees/me/jobs");
    const job = (jobs as { id: string; status: string }[]).find((j) => j.status === "ASSIGNED");
    await apiAs(stage.sandbox, phone, "POST", `/provider/pickup/${job?.id}/en-route`);

    await page.getByRole("button", { name: "Yangilash" }).click();
    await page.getByText(`PICKUP_EN_ROUTE · ${size} m²`).waitFor();
    // A locator searches the page anew at each use, so this counts in the refreshed list.
    expect(await assigned.count()).toBe(0);
    await context.close();
  });

  // Each row holds the phone number, the label for the axe check and a text that shows the home is
  // drawn; the first two fill the test's title.
  it.each([
    ["+998900000003", "rejected application", "Arizangiz rad etildi"],
    ["+998900000007", "employee home, WORKSHOP", "Sex navbati"],
    ["+998900000008", "employee home, COMPANY_ADMIN", "Xodimlar"],
    ["+998900000009", "dashboard with workshop and staff", "Xodimlar"],
  ])("draws the home of %s accessibly (%s)", async (phone, label, text) => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, phone);
    await page.getByText(text, { exact: true }).waitFor();
    await expectNoAxeFindings(page, label);
    await context.close();
  });

  it("blocks an outdated app and copies the download address", async () => {
    const address = "https://nolvi.uz/app?from=0.1.0";
    // The minimum version is a setting of the whole sandbox, so raising it on the shared one would
    // block the other tests too.
    const old = await startWebSandbox({ minAppVersion: "0.2.0", downloadUrl: address });
    try {
      const { context, page } = await openApp(stage.browser, old, {
        permissions: ["clipboard-read", "clipboard-write"],
      });
      await signIn(page, "+998900000004");
      await page.getByText("Yangilanish kerak").waitFor();
      await page.getByText(address, { exact: true }).waitFor();
      await expectNoAxeFindings(page, "update required");
      await page.getByRole("button", { name: "Havolani nusxalash" }).click();
      // Read back inside the page, which is why the context was opened with both clipboard
      // permissions.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(address);
      await context.close();
    } finally {
      // Runs on a failed expectation as well, so the extra server does not outlive the test.
      await old.close();
    }
  });
});
