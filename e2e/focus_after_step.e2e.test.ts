import type { Page } from "playwright-core";

import { shots } from "../browser/shots";
import { textsIn } from "../src/texts/texts";
import { shotStage } from "./shot_stage";

// A step's button goes with the step, a scan's with its dialog: the keyboard
// focus then lands on the screen's status line or next control, never on the
// page's start.

const stage = shotStage();
const t = textsIn("uz");
const shot = (file: string) => {
  const found = shots.find((s) => s.file === file);
  if (found === undefined) throw new Error(`the gallery has no ${file}`);
  return found;
};

/** Where the focus is once the screen has settled, or where it stayed. */
async function settledFocus(page: Page, expected: string): Promise<string> {
  let focused = "";
  for (let i = 0; i < 20 && focused !== expected; i++) {
    focused = (await page.evaluate(FOCUSED)) as string;
    if (focused !== expected) await page.waitForTimeout(100);
  }
  return focused;
}

const FOCUSED = `(() => {
  const el = document.activeElement;
  if (el === null || el === document.body) return "the page's start";
  return (el.getAttribute("aria-label") || el.textContent || el.tagName).trim();
})()`;

describe("the keyboard focus after", () => {
  it("a status step lands on the order's new status", async () => {
    const { shown, close } = await stage.reach(shot("order-en-route.png"), "uz");
    try {
      await shown.getByRole("button", { name: t("order.start") }).focus();
      await shown.keyboard.press("Enter");
      await shown.getByRole("button", { name: t("order.complete") }).waitFor();
      expect(await settledFocus(shown, t("order.inProgress"))).toBe(t("order.inProgress"));
    } finally {
      await close();
    }
  });

  it("a scan lands back on the scan button", async () => {
    const { shown, close } = await stage.reach(shot("workshop-scan.png"), "uz");
    try {
      await shown.getByRole("textbox", { name: t("workshop.code") }).press("Enter");
      await shown.getByText("Topilmadi").waitFor();
      expect(await settledFocus(shown, t("workshop.scan"))).toBe(t("workshop.scan"));
    } finally {
      await close();
    }
  });
});
