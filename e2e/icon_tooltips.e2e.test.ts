import type { Page } from "playwright-core";

import { browserAndSandbox, openApp, signIn } from "../browser/harness";

const stage = browserAndSandbox({ autoOffers: false });

/** Where the tooltip with these words is drawn, against its button; undefined while none shows. */
async function tooltipUnder(page: Page, button: string) {
  const tip = page.getByText(button, { exact: true });
  if ((await tip.count()) === 0) return undefined;
  const drawn = await tip.boundingBox();
  const anchor = await page.getByRole("button", { name: button, exact: true }).boundingBox();
  if (drawn === null || anchor === null) throw new Error("not laid out");
  const opacity = await tip.evaluate((el) => {
    let node: Element | null = el;
    let shown = 1;
    for (; node !== null; node = node.parentElement)
      shown *= Number(getComputedStyle(node).opacity);
    return shown;
  });
  return {
    visible: opacity > 0,
    below: drawn.y >= anchor.y + anchor.height,
    // Under the button as far as the window lets it: the last button of a bar is at its edge.
    alongside: drawn.x < anchor.x + anchor.width && drawn.x + drawn.width > anchor.x,
    inWindow: drawn.x >= 0 && drawn.x + drawn.width <= (page.viewportSize()?.width ?? 0),
  };
}

/** Resolves once `read` gives `wanted`; fails with the last reading after a few seconds. */
async function until<T>(read: () => Promise<T>, wanted: T): Promise<void> {
  let last: T | undefined;
  for (let i = 0; i < 50; i++) {
    last = await read();
    if (JSON.stringify(last) === JSON.stringify(wanted)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(last).toEqual(wanted);
}

/** The role and name of what has the keyboard focus. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return `${el?.getAttribute("role") ?? el?.tagName} ${el?.getAttribute("aria-label") ?? el?.textContent ?? ""}`;
  });
}

describe("icon-only buttons in the browser", () => {
  it("show their tooltip on hover and on keyboard focus, one focus stop each", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, "+998900000004");
    await page.getByText("Takliflar").first().waitFor();
    expect(await tooltipUnder(page, "Chiqish")).toBeUndefined();

    await page.getByRole("button", { name: "Chiqish" }).hover();
    await until(() => tooltipUnder(page, "Chiqish"), {
      visible: true,
      below: true,
      alongside: true,
      inWindow: true,
    });
    await page.mouse.move(200, 500);
    await until(() => tooltipUnder(page, "Chiqish"), undefined);

    // The switch, the language action, the sign-out button, then the first card: no stop in between.
    await page.getByRole("switch", { name: "Onlayn" }).focus();
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("button Til / Язык");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("button Chiqish");
    await until(async () => (await tooltipUnder(page, "Chiqish"))?.visible, true);
    await page.keyboard.press("Tab");
    expect(await focused(page)).toMatch(/^button \W*Profil sozlamalari/);
    await until(() => tooltipUnder(page, "Chiqish"), undefined);
    await context.close();
  });
});
