import type { Page } from "playwright-core";

/** Presses the browser's Back button: one step back in the tab's history. */
export async function pressBrowserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "commit" });
}

/** Clicks a mouse's back button over the page, which the browser turns into Back. */
export async function pressMouseBack(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (const type of ["mousePressed", "mouseReleased"] as const) {
    await cdp.send("Input.dispatchMouseEvent", {
      type,
      x: 10,
      y: 10,
      button: "back",
      buttons: 8,
      clickCount: 1,
    });
  }
  await cdp.detach();
}

/** A page of its own to start the tab's history with, so leaving the app has somewhere to go. */
export const PAGE_BEFORE = "data:text/html,<title>before</title><p>before</p>";
