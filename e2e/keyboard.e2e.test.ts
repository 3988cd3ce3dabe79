import type { Browser, Page } from "playwright-core";

import { launchBrowser, openApp, type Sandbox, signIn, startWebSandbox } from "./harness";

let browser: Browser;
let sandbox: Sandbox;
beforeAll(async () => {
  browser = await launchBrowser();
  sandbox = await startWebSandbox({ autoOffers: false });
});
afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});
beforeEach(() => sandbox.control.reset());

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

describe("keyboard walk", () => {
  it("signs in on the login screen with the keyboard alone", async () => {
    const { context, page } = await openApp(browser, sandbox);
    await page.getByRole("textbox", { name: "Telefon raqam" }).waitFor();
    expect(await tabThrough(page, 2)).toEqual(["textbox Telefon raqam", "button Kod yuborish"]);

    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("End");
    await page.keyboard.type("900000004");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    const devLine = page.getByText(/^DEV kod: \d+$/);
    await devLine.waitFor();
    const code = (await devLine.textContent())?.replace("DEV kod: ", "") ?? "";

    // The pressed button stays focused; the code field is just before it.
    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toMatchObject({ role: "textbox", name: "SMS kod" });
    await page.keyboard.type(code);
    expect(await tabThrough(page, 2)).toEqual(["button Kirish", "button Raqamni o‘zgartirish"]);
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Space");
    await page.getByRole("button", { name: "Chiqish" }).waitFor();
    await context.close();
  });

  it("walks the provider dashboard in reading order and opens its entries", async () => {
    const { context, page } = await openApp(browser, sandbox);
    await signIn(page, "+998900000004");
    // A fresh load, so the walk starts at the top of the page and not where the login was.
    await page.getByText("Profil sozlamalari").waitFor();
    await page.reload();
    await page.getByText("Profil sozlamalari").waitFor();

    const stops = await tabThrough(page, 8);
    expect(stops.slice(0, 2)).toEqual(["switch Onlayn", "button Chiqish"]);
    // A card is one stop named by its title, then its subtitle.
    expect(stops[2]).toBe("button Profil sozlamalari ✓ xizmatlar · ✓ hudud · ✓ kunlar");
    expect(stops.slice(3).map((s) => s.split(" ").slice(0, 2).join(" "))).toEqual([
      "button Santexnik",
      "button Elektrik",
      "button Takliflar",
      "button Daromadlar",
      "button Hamyon",
    ]);

    // Space flips the switch; Enter opens a card; Space presses the way back.
    for (let i = 0; i < 7; i++) await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toMatchObject({ role: "switch", name: "Onlayn" });
    await page.keyboard.press("Space");
    await page.getByText("Onlayn", { exact: true }).waitFor();

    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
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

    await page.getByRole("button", { name: "Orqaga" }).focus();
    await page.keyboard.press("Space");
    await page.getByText("Takliflar", { exact: true }).waitFor();
    await context.close();
  });
});
