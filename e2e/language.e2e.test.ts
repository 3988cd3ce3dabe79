import { expectNoAxeFindings } from "./axe";
import { browserAndSandbox, openApp, signIn, signOut } from "./harness";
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
    await page.reload();
    await signIn(page, PROVIDER, textsIn("ru"));
    await page.getByText("Предложения", { exact: true }).waitFor();
    await context.close();
  });
});
