/*
 * Puts a signed-in session through a failing renewal and through two tabs renewing at the same
 * time, and checks that neither ends at the sign-in screen. Both tests expire the access token in
 * the sandbox, then reload with the refresh route intercepted, so the renewal happens under
 * conditions the test sets.
 */
import type { Page } from "playwright-core";

import { browserAndSandbox, openApp, signIn } from "../browser/harness";

const PROVIDER = "+998900000004";
const DASHBOARD = "Takliflar";

const stage = browserAndSandbox({ autoOffers: false });

const onDashboard = (page: Page) =>
  page.getByRole("button", { name: new RegExp(`^${DASHBOARD}`) }).waitFor();

describe("a session through server trouble", () => {
  it("outlives a renewal answered 503: the hub says so, and comes back once the server does", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, PROVIDER);
    await onDashboard(page);

    stage.sandbox.control.expireAccessToken(PROVIDER);
    await page.route("**/api/v1/auth/refresh", (route) =>
      route.fulfill({
        status: 503,
        contentType: "application/json",
        body: JSON.stringify({ error: { code: "SERVER.UNAVAILABLE", message: "busy" } }),
      }),
    );
    await page.reload();
    await page.getByText("Server bilan bog‘lanib bo‘lmadi").waitFor();
    // A server that is busy must not sign the user out, so no sign-in button may show.
    expect(await page.getByRole("button", { name: "Kod yuborish" }).count()).toBe(0);

    // Lifted before the retry, which would otherwise get the 503 again.
    await page.unroute("**/api/v1/auth/refresh");
    await page.getByRole("button", { name: "Qayta urinish" }).click();
    await onDashboard(page);
    await context.close();
  });

  it("two tabs renewing at once both stay signed in", async () => {
    const { context, page: first } = await openApp(stage.browser, stage.sandbox);
    await signIn(first, PROVIDER);
    await onDashboard(first);
    // A tab of the same context shares its storage, so it needs no sign-in.
    const second = await context.newPage();
    await second.goto(stage.sandbox.url);
    await onDashboard(second);

    stage.sandbox.control.expireAccessToken(PROVIDER);
    // Renewals are held until both tabs hold an expired answer, so that two
    // renewals, if both tabs sent one, would overlap at the server.
    let bothExpired!: () => void;
    const both = new Promise<void>((resolve) => (bothExpired = resolve));
    // A set, so that a tab with several 401s counts once.
    const expiredIn = new Set<Page>();
    for (const page of [first, second]) {
      page.on("response", (r) => {
        if (r.status() !== 401 || !r.url().endsWith("/provider/me")) return;
        expiredIn.add(page);
        if (expiredIn.size === 2) bothExpired();
      });
    }
    let renewals = 0;
    await context.route("**/api/v1/auth/refresh", async (route) => {
      // Counted before it is held, so a second renewal shows even while both wait.
      renewals += 1;
      await both;
      await route.continue();
    });
    await Promise.all([first.reload(), second.reload()]);
    await Promise.all([onDashboard(first), onDashboard(second)]);
    // One tab renewed; the other repeated with the token it found stored.
    expect(renewals).toBe(1);

    // The session as stored must still open the dashboard after the race.
    await first.reload();
    await onDashboard(first);
    await context.close();
  });
});
