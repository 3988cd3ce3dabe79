import type { Page, Request } from "playwright-core";

import { browserAndSandbox, openApp, signIn } from "../browser/harness";
import { pressBrowserBack } from "./history";

const stage = browserAndSandbox({ autoOffers: false });

interface Stop {
  role: string;
  name: string;
  /** Whether a ring or line is drawn where the focus is. */
  ringed: boolean;
}

/** The focused element as a screen reader names it, and whether the focus shows. */
async function focused(page: Page): Promise<Stop> {
  const element = page.locator(":focus");
  const line = (await element.ariaSnapshot()).split("\n")[0];
  const [, role = "", name = ""] = line.match(/^- (\w+)(?: "((?:[^"\\]|\\.)*)")?/) ?? [];
  const ringed = await element.evaluate((el) => {
    const style = getComputedStyle(el);
    const outlined = style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0;
    // A text field shows its focus by its border's colour instead.
    return outlined || el.tagName === "INPUT";
  });
  return { role, name, ringed };
}

/** Tabs through `count` stops and returns each as "role name", failing on a stop without a ring. */
async function tabThrough(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press("Tab");
    const stop = await focused(page);
    expect({ stop: `${stop.role} ${stop.name}`, ringed: stop.ringed }).toEqual({
      stop: `${stop.role} ${stop.name}`,
      ringed: true,
    });
    stops.push(`${stop.role} ${stop.name}`);
  }
  return stops;
}

/** Every request that would change something on the server, as the page sends them. */
function changesSent(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (r: Request) => {
    if (r.url().includes("/api/") && r.method() !== "GET") sent.push(`${r.method()} ${r.url()}`);
  });
  return sent;
}

describe("keyboard walk", () => {
  it("signs in on the login screen with the keyboard alone", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await page.getByRole("textbox", { name: "Telefon raqam" }).waitFor();
    // The language choice stands under the tagline, before the form.
    expect(await tabThrough(page, 4)).toEqual([
      "button O‘zbekcha",
      "button Русский",
      "textbox Telefon raqam",
      "button Kod yuborish",
    ]);

    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("End");
    await page.keyboard.type("900000004");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    const devLine = page.getByText(/^DEV kod: \d+$/);
    await devLine.waitFor();
    const code = (await devLine.textContent())?.replace("DEV kod: ", "") ?? "";

    // The code field takes the focus once it appears: the code is the next thing to type.
    expect(await focused(page)).toMatchObject({ role: "textbox", name: "SMS kod" });
    await page.keyboard.type(code);
    expect(await tabThrough(page, 2)).toEqual(["button Kirish", "button Raqamni o‘zgartirish"]);
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Space");
    await page.getByRole("button", { name: "Chiqish" }).waitFor();
    await context.close();
  });

  it("walks the provider dashboard in reading order and opens its entries", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, "+998900000004");
    // A fresh load, so the walk starts at the top of the page and not where the login was.
    await page.getByText("Profil sozlamalari").waitFor();
    await page.reload();
    await page.getByText("Profil sozlamalari").waitFor();

    const stops = await tabThrough(page, 9);
    expect(stops.slice(0, 3)).toEqual(["switch Onlayn", "button Til / Язык", "button Chiqish"]);
    // A card is one stop named by its title, then its subtitle.
    expect(stops[3]).toBe("button Profil sozlamalari ✓ xizmatlar · ✓ hudud · ✓ kunlar");
    expect(stops.slice(4).map((s) => s.split(" ").slice(0, 2).join(" "))).toEqual([
      "button Santexnik",
      "button Elektrik",
      "button Takliflar",
      "button Daromadlar",
      "button Hamyon",
    ]);

    // Space flips the switch; Enter opens a card; Space presses the way back.
    for (let i = 0; i < 8; i++) await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toMatchObject({ role: "switch", name: "Onlayn" });
    await page.keyboard.press("Space");
    await page.getByText("Onlayn", { exact: true }).waitFor();

    for (let i = 0; i < 3; i++) await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await page.getByText("Xizmatlarim").waitFor();
    const first = page.getByRole("checkbox", { name: "Santexnik" });
    await first.waitFor();
    expect(await tabThrough(page, 2)).toEqual(["button Orqaga", "checkbox Santexnik"]);
    const before = await first.getAttribute("aria-checked");
    await page.keyboard.press("Space");
    expect(await first.getAttribute("aria-checked")).toBe(before === "true" ? "false" : "true");

    // The radius slider moves with the keys a slider answers to.
    await page.getByRole("slider", { name: "Radius" }).focus();
    await page.keyboard.press("End");
    await page.getByText("Radius: 15 km").waitFor();
    await page.keyboard.press("Home");
    await page.keyboard.press("ArrowRight");
    await page.getByText("Radius: 2 km").waitFor();

    // The changes were not saved: the way back asks first, and Enter on "Chiqish" leaves.
    await page.getByRole("button", { name: "Orqaga" }).focus();
    await page.keyboard.press("Space");
    const ask = page.getByRole("dialog", { name: "Saqlanmagan o‘zgarishlar bor. Chiqasizmi?" });
    await ask.getByRole("button", { name: "Chiqish" }).focus();
    await page.keyboard.press("Enter");
    await page.getByText("Takliflar", { exact: true }).waitFor();
    await context.close();
  });

  it("opens the add-employee dialog, walks it and leaves it without effect", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, "+998900000008");
    await page.getByText("Xodimlar", { exact: true }).click();
    await page.getByRole("group", { name: "Sardor Rahimov" }).waitFor();
    const sent = changesSent(page);

    // The app bar, one stop per employee card, then the floating button.
    await page.getByRole("button", { name: "Orqaga" }).focus();
    expect(await tabThrough(page, 6)).toEqual([
      "button Yangilash",
      ...Array<string>(4).fill("button Rollarni o‘zgartirish"),
      "button Xodim qo‘shish",
    ]);
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Xodim qo‘shish" });
    await dialog.waitFor();
    expect(await focused(page)).toMatchObject({ role: "dialog", name: "Xodim qo‘shish" });
    expect(await tabThrough(page, 7)).toEqual([
      "textbox Telefon (+998XXXXXXXXX)",
      "textbox Ism (ixtiyoriy)",
      "checkbox FIELD",
      "checkbox WORKSHOP",
      "checkbox COMPANY_ADMIN",
      "button Bekor",
      "button Qo‘shish",
    ]);
    // The focus goes round inside the dialog, never to the page behind it.
    expect(await tabThrough(page, 1)).toEqual(["textbox Telefon (+998XXXXXXXXX)"]);
    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toMatchObject({ role: "button", name: "Qo‘shish" });

    // A number the server would take, so only the dialog's own rule keeps Enter from adding it.
    for (let i = 0; i < 6; i++) await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toMatchObject({ role: "textbox", name: "Telefon (+998XXXXXXXXX)" });
    await page.keyboard.press("End");
    await page.keyboard.type("935550088");
    await page.keyboard.press("Enter");
    await expect(dialog.isVisible()).resolves.toBe(true);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "hidden" });
    expect(await focused(page)).toMatchObject({ role: "button", name: "Xodim qo‘shish" });

    // Space opens it again; the browser's Back closes it just the same.
    await page.keyboard.press("Space");
    await dialog.waitFor();
    await pressBrowserBack(page);
    await dialog.waitFor({ state: "hidden" });
    expect(await focused(page)).toMatchObject({ role: "button", name: "Xodim qo‘shish" });
    await page.getByRole("group", { name: "Sardor Rahimov" }).waitFor();
    expect(sent).toEqual([]);
    await context.close();
  });

  it("walks an order's buttons and presses them with Enter and Space", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, "+998900000004");
    await page.getByRole("button", { name: /^Elektrik Yunusobod tumani.* · EN_ROUTE$/ }).click();
    await page.getByText("Yo‘ldasiz", { exact: true }).waitFor();

    const back = page.getByRole("button", { name: "Orqaga" });
    await back.focus();
    expect(await tabThrough(page, 5)).toEqual([
      "button Mijoz bilan yozishma",
      "button Xaritada ochish",
      "button Qo‘ng‘iroq qilish",
      "button Ishni boshladim",
      "button Mijoz joyida yo‘q",
    ]);
    await page.keyboard.press("Space");
    const noShow = page.getByRole("dialog", { name: "Mijoz joyida yo‘qmi?" });
    await noShow.waitFor();
    expect(await tabThrough(page, 2)).toEqual(["button Bekor", "button Ha, joyida yo‘q"]);
    await page.keyboard.press("Escape");
    await noShow.waitFor({ state: "hidden" });
    expect(await focused(page)).toMatchObject({ role: "button", name: "Mijoz joyida yo‘q" });

    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toMatchObject({ role: "button", name: "Ishni boshladim" });
    await page.keyboard.press("Enter");
    await page.getByText("Ish ketmoqda", { exact: true }).waitFor();
    await back.focus();
    expect(await tabThrough(page, 6)).toEqual([
      "button Mijoz bilan yozishma",
      "button Xaritada ochish",
      "button Qo‘ng‘iroq qilish",
      "button Surat qo‘shish (0)",
      "button Ishni tugatdim",
      "button Ishni to‘xtatish",
    ]);
    await page.keyboard.press("Enter");
    await page.getByRole("dialog", { name: "Ishni to‘xtatish" }).waitFor();
    await context.close();
  });
});
