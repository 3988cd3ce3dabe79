/*
 * Opens two tabs in one browser context, which share its stored session, so the second is signed
 * in without a login of its own. Signing out in the first must then move the second, which the
 * test never touches.
 */
import type { Page } from "playwright-core";

import { browserAndSandbox, openApp, signIn, signOut } from "../browser/harness";

const PROVIDER = "+998900000004";

const stage = browserAndSandbox({ autoOffers: false });

const onDashboard = (page: Page) => page.getByRole("button", { name: /^Takliflar/ }).waitFor();
const onSignIn = (page: Page, timeout?: number) =>
  page.getByRole("button", { name: "Kod yuborish" }).waitFor({ timeout });

describe("signing out in one tab", () => {
  it("takes every other tab of the browser to the sign-in screen within 2 seconds", async () => {
    const { context, page: first } = await openApp(stage.browser, stage.sandbox);
    await signIn(first, PROVIDER);
    await onDashboard(first);
    const second = await context.newPage();
    await second.goto(stage.sandbox.url);
    await onDashboard(second);

    await signOut(first);
    await onSignIn(first);
    // The two seconds start once the first tab has reached the sign-in screen.
    await onSignIn(second, 2_000);
    // As after its own sign-out: the phone field starts again.
    expect(await second.getByRole("textbox").first().inputValue()).toBe("+998");
    await context.close();
  });
});
