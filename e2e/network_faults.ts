/** Faults put on the browser's requests to the API, and what the page shows of them. */
import net from "node:net";

import type { BrowserContext, Page, Route } from "playwright-core";

import { apiAs, openApp, type Sandbox } from "../browser/harness";

export const BANNER = "Internet aloqasi yo‘q";
export const UNREACHED = "Server bilan bog‘lanib bo‘lmadi";

// A 1×1 PNG, enough for the sandbox's image check.
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * What the network does to one request:
 * abort     no answer at all (the connection dropped)
 * lost      the server acts, but its answer never arrives
 * html502   a proxy's error page in place of the server's JSON
 * cutJson   the server's answer, cut off halfway
 * stall     held until the test lets go, then dropped: what a time limit does
 * cutHalf   half of the body reaches the server, then the connection breaks
 * held      never answered: the app's own time limit must end it
 * lostHeld  the server acts, but its answer is held past the app's time limit
 * json502   a proxy's JSON of its own in place of the server's, on a 502
 * empty503  a 503 with an empty body
 */
export type Fault =
  | "abort"
  | "lost"
  | "html502"
  | "cutJson"
  | "stall"
  | "cutHalf"
  | "held"
  | "lostHeld"
  | "json502"
  | "empty503";

export interface Armed {
  /** Resolves once the request has come and is being held (for "stall"). */
  arrived: Promise<void>;
  /** Drops a held request. */
  release: () => void;
}

/** Puts `fault` on the next request of `method` whose path under /api/v1 matches `path`. */
export async function faultNext(
  page: Page,
  method: string,
  path: RegExp,
  fault: Fault,
): Promise<Armed> {
  let armed = true;
  let arrive = () => {};
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  await forgetBanners(page);
  await page.route("**/api/v1/**", async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const under = url.pathname.replace(/^\/api\/v1/, "") + url.search;
    if (!armed || request.method() !== method || !path.test(under)) return route.fallback();
    armed = false;
    switch (fault) {
      case "abort":
        return route.abort("internetdisconnected");
      case "lost":
        await route.fetch();
        return route.abort("connectionreset");
      case "html502":
        return route.fulfill({
          status: 502,
          contentType: "text/html",
          body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
        });
      case "cutJson": {
        const response = await route.fetch();
        const text = await response.text();
        return route.fulfill({
          status: response.status(),
          contentType: "application/json; charset=utf-8",
          body: text.slice(0, Math.ceil(text.length / 2)),
        });
      }
      case "stall":
        arrive();
        await released;
        // Dropped as a reset: Chromium leaves an XMLHttpRequest (an upload
        // showing its progress) pending for good on an intercepted "timedout".
        return route.abort("connectionreset");
      case "cutHalf":
        await sendHalf(request.url(), await request.allHeaders(), request.postDataBuffer());
        return route.abort("connectionreset");
      case "held":
        arrive();
        return;
      case "lostHeld":
        await route.fetch();
        arrive();
        return;
      case "json502":
        return route.fulfill({
          status: 502,
          contentType: "application/json",
          body: '{"message":"Bad Gateway"}',
        });
      case "empty503":
        return route.fulfill({ status: 503, body: "" });
    }
  });
  return { arrived, release };
}

/** Sends a POST's headers and the first half of its body to the server, then breaks it off. */
async function sendHalf(url: string, headers: Record<string, string>, body: Buffer | null) {
  const target = new URL(url);
  const bytes = body ?? Buffer.alloc(0);
  const kept = Object.entries(headers).filter(
    ([name]) => !/^(:|host$|content-length$|connection$|transfer-encoding$)/i.test(name),
  );
  const socket = net.connect(Number(target.port), target.hostname);
  socket.on("error", () => undefined);
  socket.write(
    `POST ${target.pathname}${target.search} HTTP/1.1\r\nHost: ${target.host}\r\n` +
      `Content-Length: ${bytes.length}\r\n${kept.map(([n, v]) => `${n}: ${v}\r\n`).join("")}\r\n`,
  );
  await new Promise<void>((resolve) =>
    socket.write(bytes.subarray(0, bytes.length >> 1), () => resolve()),
  );
  // A round trip's time for the server to take the half in before the line goes.
  await new Promise((resolve) => setTimeout(resolve, 200));
  socket.destroy();
}

/** Drops every request to the API until the returned call lifts it: the network is gone. */
export async function dropAll(page: Page): Promise<() => Promise<void>> {
  const drop = (route: Route) => route.abort("internetdisconnected");
  await forgetBanners(page);
  await page.route("**/api/v1/**", drop);
  return () => page.unroute("**/api/v1/**", drop);
}

export async function until(check: () => Promise<boolean>, what: string, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A record of the server's, read back through the API to check what it holds. */
export type ServerRecord = { [key: string]: unknown };

/** What the server lists at `path` for the user of `phone`. */
export const listAs = async (sandbox: Sandbox, phone: string, path: string) =>
  (await apiAs(sandbox, phone, "GET", path)) as ServerRecord[];

/** The snack bar says `text` (the last of them, as an earlier one may still be leaving). */
export const snack = (page: Page, text: string) =>
  page.locator("[aria-live]").getByText(text, { exact: true }).last().waitFor();

export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Counts, in the page, each time the banner is drawn visible. The next answer of any request
 * (the offers and chat reloads, the dashboard's poll, a location report) takes the banner away
 * again, possibly within a frame: looking for it on screen afterwards can miss it.
 */
export function recordBanner(text: string): void {
  const record = window as unknown as { bannerDrawn: number };
  record.bannerDrawn = 0;
  const drawn = (node: Node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let at: Node | null = walker.currentNode; at; at = walker.nextNode()) {
      if (at.nodeType === Node.TEXT_NODE && at.textContent === text) {
        if (at.parentElement?.checkVisibility()) return true;
      }
    }
    return false;
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) if (drawn(node)) record.bannerDrawn += 1;
    }
  }).observe(document, { childList: true, subtree: true });
}

export function openWatched(...args: Parameters<typeof openApp>): ReturnType<typeof openApp> {
  const [browser, sandbox, options] = args;
  return openApp(browser, sandbox, options, async (context) => {
    await context.addInitScript(recordBanner, BANNER);
  });
}

export const bannerCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { bannerDrawn: number }).bannerDrawn);

/** Forgets the banners drawn so far: the next `bannerShows` needs one drawn after this. */
export const forgetBanners = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { bannerDrawn: number }).bannerDrawn = 0;
  });

/** The banner has been drawn since the fault was put in place (and may be gone again). */
export async function bannerShows(page: Page): Promise<void> {
  await until(async () => (await bannerCount(page)) > 0, "the banner");
  await forgetBanners(page);
}

export async function bannerGoes(page: Page): Promise<void> {
  await until(async () => (await visible(page, BANNER).count()) === 0, "the banner to go");
}

/** Still signed in, something on the page, and no progress indicator left. */
export async function settledSignedIn(page: Page): Promise<void> {
  expect((await page.locator("body").innerText()).trim()).not.toBe("");
  expect(await page.getByRole("button", { name: "Kod yuborish" }).count()).toBe(0);
  await until(
    async () => (await page.getByRole("progressbar").filter({ visible: true }).count()) === 0,
    "no progress indicator",
  );
}

/** The device loses its connection and gets it back: the browser's offline and online events. */
export async function coverageComesBack(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.setOffline(false);
}
