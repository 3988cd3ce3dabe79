/*
 * Checks which language the app shows: the browser's at first, then the user's choice, which has
 * to survive reloads and a sign-out, and Russian again when the server fails. The sign-in and
 * sign-out helpers are handed the Russian texts wherever the app is in Russian by that point,
 * since the words to look for change with the language.
 */
import { expectNoAxeFindings } from "./axe";
import { browserAndSandbox, openApp, signIn, signOut } from "../browser/harness";
import { faultNext, visible } from "./network_faults";
import { collectServerStrings, uzbekLeft } from "./uzbek_left";
import { textsIn } from "../src/texts/texts";

const PROVIDER = "+998900000004";

const stage = browserAndSandbox();

describe("the app's language in the browser", () => {
  it("opens in Russian on a Russian browser, and a choice of Uzbek holds at once and over reloads", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox, { locale: "ru-RU" });
    await page.getByRole("button", { name: "Получить код" }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("ru");
    expect(await page.getByRole("button", { name: "Русский", pressed: true }).count()).toBe(1);
    await expectNoAxeFindings(page, "login in Russian");

    await page.getByRole("button", { name: "O‘zbekcha" }).click();
    await page.getByRole("button", { name: "Kod yuborish" }).waitFor();
    await page.getByText("Buyurtmalar. To‘g‘ridan-to‘g‘ri sizga.").waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("uz");
    // The browser is still set to Russian, so Uzbek after this reload can come only from the
    // remembered choice.
    await page.reload();
    await page.getByRole("button", { name: "Kod yuborish" }).waitFor();

    await signIn(page, PROVIDER);
    await page.getByText("Profil sozlamalari").waitFor();
    await context.close();
  });

  it("switches the dashboard from its app bar, and keeps the choice over sign-out and reload", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, PROVIDER);
    await page.getByText("Profil sozlamalari").waitFor();
    await page.getByRole("button", { name: "Til / Язык" }).click();
    await page.getByRole("dialog", { name: "Til / Язык" }).waitFor();
    await expectNoAxeFindings(page, "language dialog");
    await page.getByRole("button", { name: "Русский" }).click();
    await page.getByRole("dialog").waitFor({ state: "hidden" });
    await page.getByText("Настройки профиля").waitFor();
    expect(await page.getByText("Profil sozlamalari").count()).toBe(0);

    await signOut(page, textsIn("ru"));
    await page.getByRole("button", { name: "Получить код" }).waitFor();
    // Reloaded while signed out, so the choice must be kept apart from the session.
    await page.reload();
    await signIn(page, PROVIDER, textsIn("ru"));
    await page.getByText("Предложения", { exact: true }).waitFor();
    await context.close();
  });

  it("says in Russian that the server could not be reached, in place of the wallet and after a top-up", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox, { locale: "ru-RU" });
    // Collecting starts before the sign-in, so strings from the first responses are known too.
    // Uzbek that the server sent is thereby told apart from the app's own.
    const served = collectServerStrings(context);
    await signIn(page, PROVIDER, textsIn("ru"));
    await page.getByText("Настройки профиля").waitFor();

    // Set before the click, as opening the wallet sends the request. The pattern ends at "wallet",
    // so it leaves the top-up path alone.
    await faultNext(page, "GET", /^\/provider\/wallet$/, "html502");
    await page.getByText("Кошелёк", { exact: true }).first().click();
    await visible(page, "Не удалось связаться с сервером").waitFor();
    expect(await uzbekLeft(page, await served())).toEqual([]);
    // A retry button that is in the page but not drawn would make the match ambiguous, so only the
    // visible one counts.
    await page.getByRole("button", { name: "Повторить" }).filter({ visible: true }).click();
    await visible(page, "57 000\u00a0сум").waitFor();

    await page.getByRole("button", { name: "Пополнить кошелёк" }).click();
    const amount = page.getByRole("textbox", { name: "Сумма (сум)" });
    await amount.fill("60 000");
    await faultNext(page, "POST", /^\/provider\/wallet\/topup$/, "html502");
    // Exact, because the button that opened the dialog begins with the same word.
    await page.getByRole("button", { name: "Пополнить", exact: true }).click();
    // Searched for within live regions, so the failure must be announced to a screen reader and
    // not merely drawn.
    await page
      .locator("[aria-live]")
      .getByText("Не удалось связаться с сервером", { exact: true })
      .last()
      .waitFor();
    // The dialog is back as typed, for one more press to send the same request.
    expect(await amount.inputValue()).toBe("60 000");
    // The served strings are asked for again, so those that arrived since the first check are
    // included.
    expect(await uzbekLeft(page, await served())).toEqual([]);
    await context.close();
  });
});
