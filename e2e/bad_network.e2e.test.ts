import type { BrowserContext, Page, Route } from "playwright-core";

import { browserAndSandbox, openApp, signIn } from "./harness";

const PHONE = "+998900000004";
const HERE = { latitude: 41.2995, longitude: 69.2401 };
const BANNER = "Internet aloqasi yo‘q";
const UNREACHED = "Server bilan bog‘lanib bo‘lmadi";

// A 1×1 PNG, enough for the sandbox's image check.
const PNG = Buffer.from(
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
 */
type Fault = "abort" | "lost" | "html502" | "cutJson" | "stall";

interface Armed {
  /** Resolves once the request has come and is being held (for "stall"). */
  arrived: Promise<void>;
  /** Drops a held request. */
  release: () => void;
}

/** Puts `fault` on the next request of `method` whose path under /api/v1 matches `path`. */
async function faultNext(page: Page, method: string, path: RegExp, fault: Fault): Promise<Armed> {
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
        return route.abort("timedout");
    }
  });
  return { arrived, release };
}

/** Drops every request to the API until the returned call lifts it: the network is gone. */
async function dropAll(page: Page): Promise<() => Promise<void>> {
  const drop = (route: Route) => route.abort("internetdisconnected");
  await forgetBanners(page);
  await page.route("**/api/v1/**", drop);
  return () => page.unroute("**/api/v1/**", drop);
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Counts, in the page, each time the banner is drawn visible. The next answer of any request
 * (the offers and chat reloads, the dashboard's poll, a location report) takes the banner away
 * again, possibly within a frame: looking for it on screen afterwards can miss it.
 */
function recordBanner(text: string): void {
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

function openWatched(...args: Parameters<typeof openApp>): ReturnType<typeof openApp> {
  const [browser, sandbox, options] = args;
  return openApp(browser, sandbox, options, async (context) => {
    await context.addInitScript(recordBanner, BANNER);
  });
}

const bannerCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { bannerDrawn: number }).bannerDrawn);

/** Forgets the banners drawn so far: the next `bannerShows` needs one drawn after this. */
const forgetBanners = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { bannerDrawn: number }).bannerDrawn = 0;
  });

/** The banner has been drawn since the fault was put in place (and may be gone again). */
async function bannerShows(page: Page): Promise<void> {
  await until(async () => (await bannerCount(page)) > 0, "the banner");
  await forgetBanners(page);
}

async function bannerGoes(page: Page): Promise<void> {
  await until(async () => (await visible(page, BANNER).count()) === 0, "the banner to go");
}

/** Still signed in, something on the page, and no progress indicator left. */
async function settledSignedIn(page: Page): Promise<void> {
  expect((await page.locator("body").innerText()).trim()).not.toBe("");
  expect(await page.getByRole("button", { name: "Kod yuborish" }).count()).toBe(0);
  await until(
    async () => (await page.getByRole("progressbar").filter({ visible: true }).count()) === 0,
    "no progress indicator",
  );
}

/** The device loses its connection and gets it back: the browser's offline and online events. */
async function coverageComesBack(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.setOffline(false);
}

const stage = browserAndSandbox({ autoOffers: false, clientReplySeconds: 600 });

describe("the app on a bad network", () => {
  it("signs in through dropped, stalled, cut and proxied answers, keeping what was typed", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    const phone = page.getByRole("textbox", { name: "Telefon raqam" });
    const send = page.getByRole("button", { name: "Kod yuborish" });
    await phone.fill(PHONE);

    await faultNext(page, "POST", /^\/auth\/otp\/request$/, "abort");
    await send.click();
    await bannerShows(page);
    expect(await phone.inputValue()).toBe(PHONE);

    await faultNext(page, "POST", /^\/auth\/otp\/request$/, "html502");
    await send.click();
    await bannerGoes(page);

    const stall = await faultNext(page, "POST", /^\/auth\/otp\/request$/, "stall");
    await send.click();
    await stall.arrived;
    await page.getByRole("button", { name: "..." }).waitFor();
    expect(await page.getByRole("button", { name: "..." }).isDisabled()).toBe(true);
    stall.release();
    await bannerShows(page);
    await send.waitFor();
    expect(await send.isEnabled()).toBe(true);

    await faultNext(page, "POST", /^\/auth\/otp\/request$/, "cutJson");
    await send.click();
    await bannerGoes(page);
    expect(await page.getByText(/^DEV kod: /).count()).toBe(0);
    expect(await phone.inputValue()).toBe(PHONE);

    await send.click();
    const devLine = page.getByText(/^DEV kod: \d+$/);
    await devLine.waitFor();
    const code = (await devLine.textContent())?.replace("DEV kod: ", "") ?? "";
    const codeField = page.getByRole("textbox", { name: "SMS kod" });
    await codeField.fill(code);
    await faultNext(page, "POST", /^\/auth\/otp\/verify$/, "abort");
    await page.getByRole("button", { name: "Kirish" }).click();
    await bannerShows(page);
    expect(await codeField.inputValue()).toBe(code);

    await page.getByRole("button", { name: "Kirish" }).click();
    await page.getByText("Karim Usmonov").waitFor();
    await bannerGoes(page);
    await settledSignedIn(page);
    await context.close();
  });

  it("keeps the hub signed in when its first load or a reload fails, and loads once back", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, PHONE);
    await page.getByText("Karim Usmonov").waitFor();

    // No answer on the first load: said, with the sign-out at hand; back in coverage it loads.
    const lift = await dropAll(page);
    await page.reload();
    await page.getByText(UNREACHED).waitFor();
    await bannerShows(page);
    await page.getByRole("button", { name: "Chiqish" }).waitFor();
    await lift();
    await coverageComesBack(context);
    await page.getByText("Karim Usmonov").waitFor();
    await bannerGoes(page);

    // A proxy's page on the first load: no banner (something answered), a retry.
    await faultNext(page, "GET", /^\/provider\/me$/, "html502");
    await page.reload();
    await page.getByText(UNREACHED).waitFor();
    expect(await visible(page, BANNER).count()).toBe(0);
    await page.getByRole("button", { name: "Qayta urinish" }).click();
    await page.getByText("Karim Usmonov").waitFor();

    // Reloads on the way back from the offers keep the dashboard.
    const takliflar = page.getByRole("button", { name: /^Takliflar/ });
    const back = page.getByRole("button", { name: "Orqaga" });
    await takliflar.click();
    await page.getByText(/^Hozircha takliflar yo‘q\./).waitFor();
    await faultNext(page, "GET", /^\/provider\/me$/, "cutJson");
    await back.click();
    await page.getByText("Karim Usmonov").waitFor();
    expect(await page.getByText(UNREACHED).count()).toBe(0);

    await takliflar.click();
    await page.getByText(/^Hozircha takliflar yo‘q\./).waitFor();
    const stall = await faultNext(page, "GET", /^\/provider\/me$/, "stall");
    await back.click();
    await stall.arrived;
    await page.getByText("Karim Usmonov").waitFor();
    stall.release();
    // The company call answers after the dropped one: the banner comes and goes, the hub stays.
    await until(() => page.getByRole("button", { name: "Chiqish" }).isVisible(), "the hub");
    await page.getByText("Karim Usmonov").waitFor();
    expect(await page.getByText(UNREACHED).count()).toBe(0);
    await bannerGoes(page);
    await settledSignedIn(page);
    await context.close();
  });

  it("goes online and takes an offer once the network lets it", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, PHONE);
    await page.getByText("Karim Usmonov").waitFor();

    const online = page.getByRole("switch", { name: "Onlayn" });
    await faultNext(page, "POST", /^\/provider\/online$/, "abort");
    await online.click();
    await bannerShows(page);
    expect(await online.isChecked()).toBe(false);
    await page.getByText("Oflayn", { exact: true }).waitFor();
    await online.click();
    await page.getByText("Onlayn", { exact: true }).waitFor();
    await bannerGoes(page);

    stage.sandbox.control.makeOffer(PHONE);
    await page.getByRole("button", { name: /^Takliflar/ }).click();
    const accept = page.getByRole("button", { name: "Qabul qilish" });
    await accept.waitFor();
    await faultNext(page, "POST", /^\/provider\/offers\/[^/]+\/accept$/, "abort");
    await accept.click();
    await bannerShows(page);
    await until(() => accept.isEnabled(), "the accept button back");

    await faultNext(page, "POST", /^\/provider\/offers\/[^/]+\/accept$/, "html502");
    await accept.click();
    await bannerGoes(page);
    await until(() => accept.isEnabled(), "the accept button back");

    await accept.click();
    await page.getByText("Buyurtma sizniki! 🎉").waitFor();
    await page.getByText(/^Hozircha takliflar yo‘q\./).waitFor();
    await settledSignedIn(page);
    await context.close();
  });

  it("catches up with a status step whose answer was lost, and sends a photo and a message once back", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox, {
      permissions: ["geolocation"],
      geolocation: HERE,
    });
    await signIn(page, PHONE);
    await page
      .getByRole("button", { name: /· ASSIGNED$/ })
      .first()
      .click();
    await page.getByText("Qabul qilingan").waitFor();

    // The server moves the order on; the app hears nothing and keeps the order as it was.
    await faultNext(page, "POST", /\/en-route$/, "lost");
    await page.getByRole("button", { name: "Yo‘lga chiqdim" }).click();
    await bannerShows(page);
    await page.getByText("Qabul qilingan").waitFor();
    // The next press is the same request under the same key: the server answers as it did the
    // first time instead of refusing a step already taken, and the screen shows where it stands.
    await page.getByRole("button", { name: "Yo‘lga chiqdim" }).click();
    await page.getByText("Yo‘ldasiz", { exact: true }).waitFor();
    expect(await page.getByText("Bu amalni hozir bajarib bo'lmaydi").count()).toBe(0);
    await bannerGoes(page);

    await page.getByRole("button", { name: "Ishni boshladim" }).click();
    await page.getByText("Ish ketmoqda", { exact: true }).waitFor();
    const stall = await faultNext(page, "POST", /\/photos$/, "stall");
    const addPhoto = async () => {
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.getByRole("button", { name: "Surat qo‘shish (0)" }).click(),
      ]);
      await chooser.setFiles({ name: "ish.png", mimeType: "image/png", buffer: PNG });
    };
    await addPhoto();
    await stall.arrived;
    expect(await page.getByRole("button", { name: "Ishni tugatdim" }).isDisabled()).toBe(true);
    stall.release();
    await bannerShows(page);
    await until(
      () => page.getByRole("button", { name: "Ishni tugatdim" }).isEnabled(),
      "the order's buttons back",
    );
    await addPhoto();
    await page.getByText("Surat yuklandi").waitFor();
    await page.getByRole("button", { name: "Surat qo‘shish (1)" }).waitFor();
    await bannerGoes(page);

    await page.getByRole("button", { name: "Mijoz bilan yozishma" }).click();
    const field = page.getByRole("textbox", { name: "Xabar yozing…" });
    await field.fill("Yetib keldim");
    await faultNext(page, "POST", /\/chat$|\/messages$/, "abort");
    await field.press("Enter");
    await bannerShows(page);
    expect(await field.inputValue()).toBe("Yetib keldim");
    await field.press("Enter");
    await page.getByText("Yetib keldim", { exact: true }).waitFor();
    await until(async () => (await field.inputValue()) === "", "the field emptied");
    await bannerGoes(page);
    await settledSignedIn(page);
    await context.close();
  });

  it("draws the wallet once back in coverage, and tops up after a proxy's page and a drop", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, PHONE);
    await page.getByText("Karim Usmonov").waitFor();

    await faultNext(page, "GET", /^\/provider\/wallet$/, "abort");
    await page.getByText("Hamyon", { exact: true }).click();
    await bannerShows(page);
    await page.getByRole("progressbar").filter({ visible: true }).first().waitFor();
    await coverageComesBack(context);
    await bannerGoes(page);
    await page.getByText("57 000 so‘m", { exact: true }).waitFor();
    await settledSignedIn(page);

    const topUp = async () => {
      await page.getByRole("button", { name: "Hamyonni to‘ldirish" }).click();
      await page.getByRole("textbox", { name: "Summa (so‘m)" }).fill("75000");
      await page.getByRole("button", { name: "To‘ldirish", exact: true }).click();
    };
    await faultNext(page, "POST", /^\/provider\/wallet\/topup$/, "html502");
    await topUp();
    await until(
      () => page.getByRole("button", { name: "Hamyonni to‘ldirish" }).isEnabled(),
      "the top-up button back",
    );
    await faultNext(page, "POST", /^\/provider\/wallet\/topup$/, "abort");
    await topUp();
    await bannerShows(page);
    await until(
      () => page.getByRole("button", { name: "Hamyonni to‘ldirish" }).isEnabled(),
      "the top-up button back",
    );
    await topUp();
    await page
      .getByText("So‘rov qabul qilindi. To‘lov tasdiqlangach balansga qo‘shiladi.")
      .waitFor();
    await bannerGoes(page);
    await page.getByText("+75 000 so‘m", { exact: true }).waitFor();
    await settledSignedIn(page);
    await context.close();
  });
});
