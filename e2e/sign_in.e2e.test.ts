/*
 * Drives the sign-in flow in a browser against the sandbox server, from the typed phone number to
 * what remains after signing out. Each test opens its own page through `openApp` on the shared
 * `stage` and closes its context at the end. Results are mostly read from visible roles and texts,
 * and a wait for the screen that should appear comes before any check that does not wait by
 * itself. Two tests also look behind the page: one asks the server for the provider's state, the
 * other logs the API responses.
 */
import { expectNoAxeFindings } from "./axe";
import type { Language } from "../src/texts/language";
import { textsIn } from "../src/texts/texts";
import { apiAs, browserAndSandbox, openApp, signIn, signOut } from "../browser/harness";

const PROVIDER = "+998900000004";

const stage = browserAndSandbox();

describe("signing in", () => {
  it("signs in with the development code, keeps the session over a reload, and signs out", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await expect(page.getByRole("textbox", { name: "Telefon raqam" })).toBeTruthy();
    await signIn(page, PROVIDER);
    const signOutButton = page.getByRole("button", { name: "Chiqish" });
    await signOutButton.waitFor();
    await page.getByText("Profil sozlamalari").waitFor();
    await expectNoAxeFindings(page, "provider dashboard");

    // A reload drops all that the page held in memory, so the sign-out button can only return if
    // the session is restored from outside it.
    await page.reload();
    await signOutButton.waitFor();
    // `count()` does not wait. Zero means something here only because the sign-out button has
    // already appeared; on a page not yet drawn it would be zero as well.
    expect(await page.getByRole("button", { name: "Kod yuborish" }).count()).toBe(0);

    await signOutButton.click();
    await page.getByRole("dialog", { name: "Hisobdan chiqasizmi?" }).waitFor();
    await expectNoAxeFindings(page, "sign-out dialog");
    await page.getByRole("button", { name: "Bekor" }).click();
    // Cancelling must close the dialog and leave the provider signed in, since the real sign-out
    // follows from this same page.
    await page.getByRole("dialog", { name: "Hisobdan chiqasizmi?" }).waitFor({ state: "hidden" });
    await signOut(page);
    const phone = page.getByRole("textbox", { name: "Telefon raqam" });
    await phone.waitFor();
    expect(await phone.inputValue()).toBe("+998");
    expect(await page.getByRole("textbox", { name: "SMS kod" }).count()).toBe(0);
    // The signed-out state has to survive a reload too. The `phone` locator is looked up afresh on
    // each use, so it still works on the reloaded page.
    await page.reload();
    await phone.waitFor();
    await context.close();
  });

  // Each row gives the browser's locale, the language whose texts find the controls, and the
  // expected error. The error is written out literally, so a wrong entry in the texts cannot
  // confirm itself.
  it.each<[string, Language, string]>([
    ["uz-UZ", "uz", "Kod noto'g'ri yoki muddati o'tgan"],
    ["ru-RU", "ru", "Неверный или просроченный код"],
  ])("a wrong code shows the error in the device language (%s)", async (locale, language, text) => {
    const t = textsIn(language);
    const { context, page } = await openApp(stage.browser, stage.sandbox, { locale });
    await page.getByRole("textbox", { name: t("login.phone") }).fill(PROVIDER);
    await expectNoAxeFindings(page, "login, phone");
    await page.getByRole("button", { name: t("login.sendCode") }).click();
    await page.getByText(t("login.devCode")).waitFor();
    await expectNoAxeFindings(page, "login, code");
    // This relies on the sandbox not having issued 000000 as the real code.
    await page.getByRole("textbox", { name: t("login.code") }).fill("000000");
    await page.getByRole("button", { name: t("login.signIn") }).click();
    await page.getByText(text).waitFor();
    await expectNoAxeFindings(page, "login, refused code");
    // Still in the second phase with the typed code kept.
    expect(await page.getByRole("textbox", { name: t("login.code") }).inputValue()).toBe("000000");
    await context.close();
  });

  it("takes an online provider offline on the server before signing him out", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, PROVIDER);
    await page.getByRole("switch", { name: "Onlayn" }).click();
    await page.getByText("Onlayn", { exact: true }).waitFor();
    // Asks the API directly on each call instead of reading the page, so it still answers after
    // the page has signed out.
    const onServer = async () =>
      (await apiAs(stage.sandbox, PROVIDER, "GET", "/provider/me")) as {
        isOnline: boolean;
      };
    expect((await onServer()).isOnline).toBe(true);

    await signOut(page);
    await page.getByRole("textbox", { name: "Telefon raqam" }).waitFor();
    expect((await onServer()).isOnline).toBe(false);
    await context.close();
  });

  it("signs in with Enter alone, the number typed in groups as the hint shows it", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    const phone = page.getByRole("textbox", { name: "Telefon raqam" });
    await phone.fill("+998 90 000 00 04");
    await phone.press("Enter");
    const devLine = page.getByText(/^DEV kod: \d+$/);
    await devLine.waitFor();
    // The code field has the focus, so the code is typed straight away.
    const code = page.getByRole("textbox", { name: "SMS kod" });
    expect(await code.evaluate((el) => el === document.activeElement)).toBe(true);
    // The pattern above admits only the label and digits, so removing the label leaves the bare
    // code: "DEV kod: 1234" gives "1234". The keys go to whichever element has the focus, not to a
    // locator.
    await page.keyboard.type((await devLine.textContent())?.replace("DEV kod: ", "") ?? "");
    await page.keyboard.press("Enter");
    await page.getByText("Profil sozlamalari").waitFor();
    await context.close();
  });

  it("renews an expired access token once and repeats the refused request", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, PROVIDER);
    await page.getByRole("button", { name: "Chiqish" }).waitFor();

    const seen: string[] = [];
    // Attached after sign-in, so its requests stay out of the log, and before the reload, so the
    // first refusal is in it. `slice(7)` cuts "/api/v1" and keeps the next slash: "200
    // /provider/me".
    page.on("response", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith("/api/v1/")) seen.push(`${r.status()} ${path.slice(7)}`);
    });
    stage.sandbox.control.expireAccessToken(PROVIDER);
    await page.reload();
    await page.getByRole("button", { name: "Chiqish" }).waitFor();
    // Leaves time for a surplus renewal or repeat to show up before the exact lists are compared.
    await page.waitForLoadState("networkidle");
    expect(seen.filter((s) => s.endsWith("/auth/refresh"))).toEqual(["200 /auth/refresh"]);
    expect(seen.filter((s) => s.endsWith("/provider/me"))).toEqual([
      "401 /provider/me",
      "200 /provider/me",
    ]);
    await context.close();
  });
});
