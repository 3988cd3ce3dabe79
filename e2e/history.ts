import type { Page } from "playwright-core";

/**
 * Presses the browser's Back button (a mouse's back button does the same):
 * one step back in the tab's history, whether that stays on the page or
 * leaves it.
 */
export async function pressBrowserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "commit" });
}

/** A page of its own to start the tab's history with, so leaving the app has somewhere to go. */
export const PAGE_BEFORE = "data:text/html,<title>before</title><p>before</p>";
