/*
 * Breaks the answers to first loads and to actions, then compares the screen with what the sandbox
 * server holds. The first two groups run tables of screens through a list of faults and require a
 * way to try again that leads to the loaded screen. The last group lets an action reach the server
 * but loses its answer, then reads the server's state through the API, apart from the page, to
 * confirm that both agree. Faults and request listeners are set up before the press or reload they
 * are meant to catch.
 */
import type { Page } from "playwright-core";

import { act, apiAs, browserAndSandbox, signIn } from "../browser/harness";
import {
  coverageComesBack,
  type Fault,
  faultNext,
  openWatched,
  PNG,
  settledSignedIn,
  UNREACHED,
  until,
  visible,
  listAs,
  type ServerRecord,
} from "./network_faults";

// Round two of the lost answers: every first load offers another try, never the sign-in or a
// spinner for good, and every action shows what the server holds once its answer is lost.

const NEWCOMER = "+998900000001";
/**
 * KARIM is used for a provider with orders, AZIZ for the profile settings and SARDOR for an
 * employee with assigned jobs.
 */
const KARIM = "+998900000004";
const AZIZ = "+998900000005";
const SARDOR = "+998900000006";

const stage = browserAndSandbox({ autoOffers: false, clientReplySeconds: 600 });

// Some tests run five faults in a row, and one waits out the app's 30-second limit twice.
jest.setTimeout(150_000);

/**
 * Each screen in the two tables goes through all of these in turn. The held kinds are left out
 * because each takes about 30 seconds, and they have tests of their own.
 */
const FAULTS: Fault[] = ["abort", "html502", "cutJson", "json502", "empty503"];

/**
 * Reads a list from the server directly, so that an expectation does not rest on what the page
 * says.
 */
const list = (phone: string, path: string) => listAs(stage.sandbox, phone, path);

/**
 * The visible filter passes over copies on hidden screens, and first() avoids an error when more
 * than one is in view.
 */
const retry = (page: Page) =>
  page.getByRole("button", { name: "Qayta urinish" }).filter({ visible: true }).first();

/**
 * The hub after a first load that failed: another try at hand, never a spinner nor the sign-in;
 * a load that got no answer at all may run again by itself as soon as anything answers.
 */
async function loadsAgain(page: Page, loaded: string, timeoutMs = 15_000): Promise<void> {
  const shown = page.getByText(loaded, { exact: true }).filter({ visible: true });
  // Either outcome may come first, so the wait accepts both and the code below finds out which one
  // it was.
  await until(
    async () => (await retry(page).count()) > 0 || (await shown.count()) > 0,
    "another try, or the hub loaded",
    timeoutMs,
  );
  expect(await page.getByRole("button", { name: "Kod yuborish" }).count()).toBe(0);
  // If the hub has already loaded by itself there is nothing to press, and the function goes
  // straight to the last wait.
  if ((await shown.count()) === 0) {
    expect(await page.getByRole("progressbar").filter({ visible: true }).count()).toBe(0);
    // It may give way to the hub loading by itself meanwhile.
    await retry(page)
      .click({ timeout: 3_000 })
      .catch(() => undefined);
  }
  // This wait decides the result. A click that failed above is ignored, but if neither the click
  // nor the app's own retry brings the hub, the test fails here.
  await shown.first().waitFor();
}

/** In place of what did not load: another try, no spinner, and still signed in. */
async function offersAnotherTry(page: Page): Promise<void> {
  // Stricter than loadsAgain: the button itself must appear, and a screen that loads by itself
  // instead does not pass.
  await retry(page).waitFor();
  expect(await page.getByRole("progressbar").filter({ visible: true }).count()).toBe(0);
  expect(await page.getByRole("button", { name: "Kod yuborish" }).count()).toBe(0);
}

describe("the hub's first load, one call failing", () => {
  // Each row holds a label for the test's name, the user, the request to break and a text that
  // shows the hub has loaded. The \?scope=active in the last pattern means the match covers the
  // query string as well as the path.
  const calls: [string, string, RegExp, string][] = [
    ["an employee's profile", SARDOR, /^\/provider\/me$/, "Menga tayinlangan"],
    ["an employee's company", SARDOR, /^\/company\/employees\/me$/, "Menga tayinlangan"],
    ["an employee's jobs", SARDOR, /^\/company\/employees\/me\/jobs$/, "Menga tayinlangan"],
    ["a new user's profile", NEWCOMER, /^\/provider\/me$/, "Ro‘yxatdan o‘tish"],
    ["a new user's company", NEWCOMER, /^\/company\/employees\/me$/, "Ro‘yxatdan o‘tish"],
    ["a provider's orders", KARIM, /^\/provider\/orders\?scope=active$/, "FAOL"],
  ];

  it.each(calls)(
    "on %s offers another try for each fault, signs no one out, and loads on it",
    async (_, phone, path, loaded) => {
      const { context, page } = await openWatched(stage.browser, stage.sandbox);
      await signIn(page, phone);
      await page.getByText(loaded, { exact: true }).first().waitFor();
      // All five faults hit the same signed-in page, so each round also shows that the one before
      // left the session working.
      for (const fault of FAULTS) {
        await faultNext(page, "GET", path, fault);
        await page.reload();
        await loadsAgain(page, loaded);
      }
      await settledSignedIn(page);
      await context.close();
    },
  );

  it("held past its time limit, on an employee's jobs and a new user's profile, offers another try", async () => {
    // The const assertion keeps each row a tuple, so phone, path and loaded have their own types.
    // Otherwise each would be typed as either a string or a RegExp.
    for (const [phone, path, loaded] of [
      [SARDOR, /^\/company\/employees\/me\/jobs$/, "Menga tayinlangan"],
      [NEWCOMER, /^\/provider\/me$/, "Ro‘yxatdan o‘tish"],
    ] as const) {
      const { context, page } = await openWatched(stage.browser, stage.sandbox);
      await signIn(page, phone);
      await page.getByText(loaded, { exact: true }).first().waitFor();
      const held = await faultNext(page, "GET", path, "held");
      await page.reload();
      await held.arrived;
      // Timing starts once the request is being held, so the page's reload time is not counted.
      const since = Date.now();
      // The app's limit is 30 s: then it stops waiting, says so or loads again, never signs out.
      await loadsAgain(page, loaded, 40_000);
      // A bound one second under the 30-second limit allows for the clock starting slightly after
      // the request. A shorter time would mean the app gave up early. The 40 seconds above leave
      // about ten for it to react.
      expect(Date.now() - since).toBeGreaterThan(29_000);
      await settledSignedIn(page);
      await context.close();
    }
  });
});

describe("a screen's first load answered by a proxy or a busy server", () => {
  // Like the table above, with a function that opens the screen from the hub. The chat needs two
  // presses, the order and then its conversation, while the other two need one.
  const loads: [string, string, RegExp, (page: Page) => Promise<void>, RegExp | string][] = [
    [
      "the offers",
      KARIM,
      /^\/provider\/offers$/,
      (p) => p.getByRole("button", { name: /^Takliflar/ }).click(),
      /^Hozircha takliflar yo‘q\./,
    ],
    [
      "the earnings",
      KARIM,
      /^\/provider\/orders\?scope=history$/,
      (p) => p.getByText("Daromadlar", { exact: true }).first().click(),
      "Jami daromad",
    ],
    [
      "the chat",
      SARDOR,
      /\/chat$/,
      async (p) => {
        await p.getByText("ASSIGNED · 12.0 m²", { exact: true }).click();
        await p.getByRole("button", { name: "Mijoz bilan yozishma" }).click();
      },
      "Gilamlarni soat 15:00 gacha olib keting, iltimos.",
    ],
  ];

  it.each(loads)(
    "of %s offers another try, and loads on it",
    async (_, phone, path, open, loaded) => {
      const { context, page } = await openWatched(stage.browser, stage.sandbox);
      await signIn(page, phone);
      // The sign-out button is on the hub of both the provider and the employee, so one wait
      // serves all rows.
      await page.getByRole("button", { name: "Chiqish" }).first().waitFor();
      for (const fault of FAULTS) {
        await faultNext(page, "GET", path, fault);
        await open(page);
        await offersAnotherTry(page);
        await retry(page).click();
        await page.getByText(loaded).filter({ visible: true }).first().waitFor();
        expect(await visible(page, UNREACHED).count()).toBe(0);
        const back = page.getByRole("button", { name: "Orqaga" }).filter({ visible: true });
        // Screens lie at different depths, so this goes back until no back button is visible and
        // the next fault starts from the hub. The 200 ms pause gives the screen time to change, or
        // the same button could be counted and pressed again.
        while ((await back.count()) > 0) {
          await back.first().click();
          await page.waitForTimeout(200);
        }
      }
      await context.close();
    },
  );
});

describe("an action whose answer was lost shows what the server holds", () => {
  // Draws one stroke with the mouse, since a signature cannot be filled in like a text field, and
  // then confirms it.
  const sign = async (page: Page) => {
    await page.getByRole("button", { name: "Yetkazildi (imzo)" }).click();
    const canvas = page.getByTestId("signature-canvas");
    await canvas.waitFor();
    const box = await canvas.boundingBox();
    // boundingBox gives null for an element that is not visible, and without a box there is no
    // position to draw from.
    if (box === null) throw new Error("The signature area is not laid out");
    // The mouse takes positions in the window, so the offsets are added to the corner of the box.
    // With the corner at (100, 300) the stroke runs from (120, 340) to (300, 360). The area must
    // be more than 200 wide and 60 high to hold all of it.
    await page.mouse.move(box.x + 20, box.y + 40);
    await page.mouse.down();
    // Ten steps send a series of moves, as a drawing hand would, instead of one jump.
    await page.mouse.move(box.x + 200, box.y + 60, { steps: 10 });
    await page.mouse.up();
    await page.getByRole("button", { name: "Tasdiqlash" }).click();
  };

  it("a pickup step and the delivery: the new status, then done, no second signature", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, SARDOR);
    await page.getByText("ASSIGNED · 12.0 m²", { exact: true }).click();
    // Left unawaited so that listening begins before the click. It is awaited below, when the
    // order's id is needed.
    const started = page.waitForRequest((r) => r.url().endsWith("/en-route"));
    await faultNext(page, "POST", /\/pickup\/[^/]+\/en-route$/, "lost");
    await page.getByRole("button", { name: "Olib ketishga yo‘lda" }).click();
    // The id is the segment before the last: a path ending in /42/en-route gives "42".
    const orderId = new URL((await started).url()).pathname.split("/").at(-2);
    await page.getByRole("button", { name: "Buyumlarni qo‘shish" }).waitFor();
    await page.getByText("Buyum uchun yo‘lda").first().waitFor();
    const mine = await list(SARDOR, "/company/employees/me/jobs");
    // The server has made the step although the page never got the answer, so the new screen above
    // is right and not a guess.
    expect(mine.find((o) => o.id === orderId)?.status).toBe("PICKUP_EN_ROUTE");

    await page.getByRole("button", { name: "Orqaga" }).click();
    await page.getByText("READY_FOR_DELIVERY · 10.5 m²", { exact: true }).click();
    // This step runs without a fault and brings the order to the point where it can be signed for.
    await act(page, "Yetkazishga yo‘lda", "Yo‘ldasiz");
    const delivered = page.waitForRequest((r) => r.url().endsWith("/delivered"));
    await faultNext(page, "POST", /\/delivered$/, "lost");
    await sign(page);
    const deliveredId = new URL((await delivered).url()).pathname.split("/").at(-2);
    await page.getByText("Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.").waitFor();
    // With the button gone, the user is not asked to sign a second time.
    expect(await page.getByRole("button", { name: "Yetkazildi (imzo)" }).count()).toBe(0);
    expect(await page.getByText("Bu amalni hozir bajarib bo'lmaydi").count()).toBe(0);
    // Delivered, the order has left his list on the server too.
    const after = await list(SARDOR, "/company/employees/me/jobs");
    expect(after.some((o) => o.id === deliveredId)).toBe(false);
    await context.close();
  });

  it("a profile-setup save: said, and the dashboard's readiness line follows", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, AZIZ);
    await page.getByText("Profil sozlamalari", { exact: true }).first().click();
    await page.getByRole("checkbox", { name: "Du" }).click();
    await faultNext(page, "PUT", /^\/provider\/availability$/, "lost");
    await page.getByRole("button", { name: "Kunlarni saqlash" }).click();
    await page.locator("[aria-live]").getByText("Saqlandi ✓", { exact: true }).last().waitFor();
    const me = (await apiAs(stage.sandbox, AZIZ, "GET", "/provider/me")) as ServerRecord;
    // Ticking "Du" alone must be stored as weekday 1 and nothing more.
    expect((me.availability as ServerRecord[]).map((s) => s.weekday)).toEqual([1]);
    await page.getByRole("button", { name: "Orqaga" }).click();
    await page.getByText(/✓ kunlar$/).waitFor();
    await context.close();
  });

  it("the online switch whose answer and re-read were lost reads again once the network is back", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, KARIM);
    await page.getByText("Karim Usmonov").waitFor();
    // Two faults wait at once without getting in each other's way, as they differ in method and
    // path. The first loses the answer to the switch, the second drops the read the app makes to
    // find out what happened.
    await faultNext(page, "POST", /^\/provider\/online$/, "lost");
    await faultNext(page, "GET", /^\/provider\/me$/, "abort");
    const reread = page.waitForRequest((r) => r.url().endsWith("/provider/me"));
    await page.getByRole("switch", { name: "Onlayn" }).click();
    // Once this request has gone out, the second fault is used up, and the read that follows the
    // return of coverage can succeed.
    await reread;
    const me = (await apiAs(stage.sandbox, KARIM, "GET", "/provider/me")) as ServerRecord;
    // The server already has him online while the page has heard nothing, which is the gap the
    // next steps must close.
    expect(me.isOnline).toBe(true);
    await coverageComesBack(context);
    await until(() => page.getByRole("switch", { name: "Onlayn" }).isChecked(), "the switch on");
    await page.getByText("Onlayn", { exact: true }).waitFor();
    await context.close();
  });

  it("a service order's completion held past its time limit: the order read again, done", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox, {
      permissions: ["geolocation"],
      geolocation: { latitude: 41.2995, longitude: 69.2401 },
    });
    await signIn(page, KARIM);
    await page
      .getByRole("button", { name: /· EN_ROUTE$/ })
      .first()
      .click();
    await page.getByRole("button", { name: "Ishni boshladim" }).click();
    await page.getByText("Ish ketmoqda", { exact: true }).waitFor();
    const completed = page.waitForRequest((r) => r.url().endsWith("/complete"));
    // The server completes the order, but the answer is held back, so the app has to reach its own
    // time limit before it reads the order again.
    const held = await faultNext(page, "POST", /\/complete$/, "lostHeld");
    await page.getByRole("button", { name: "Ishni tugatdim" }).click();
    const orderId = new URL((await completed).url()).pathname.split("/").at(-2);
    await held.arrived;
    // The 40 seconds cover the app's 30-second limit and leave about ten for the new read.
    await page.getByText("Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.").waitFor({
      timeout: 40_000,
    });
    // By then the client may have confirmed it: the screen shows the status the server holds.
    const history = await list(KARIM, "/provider/orders?scope=history");
    const status = history.find((o) => o.id === orderId)?.status;
    // An order missing from the history leaves status undefined, which fails here too.
    expect(["COMPLETED", "CONFIRMED"]).toContain(status);
    // The screen has its own wording for COMPLETED but shows CONFIRMED as it stands, so the text
    // to look for depends on what the server said.
    const label = status === "COMPLETED" ? "Tugatildi ✓" : "CONFIRMED";
    expect(await page.getByText(label, { exact: true }).count()).toBeGreaterThan(0);
    await context.close();
  });

  it("a registration and a document upload: the checklist the server holds", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, NEWCOMER);
    await page.getByRole("textbox", { name: "Ism (masalan: Karim zalt)" }).fill("Olim Karimov");
    await faultNext(page, "POST", /^\/provider\/register$/, "lost");
    await page.getByRole("button", { name: "Ro‘yxatdan o‘tish" }).click();
    await page.getByText("Hujjatlarni yuklang").waitFor();
    // A function and not a stored value, since the server is asked twice: after the registration
    // and again after the upload.
    const me = async () =>
      (await apiAs(stage.sandbox, NEWCOMER, "GET", "/provider/me")) as ServerRecord;
    expect((await me()).displayName).toBe("Olim Karimov");

    await faultNext(page, "POST", /^\/provider\/kyc\/documents$/, "lost");
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "Yuklash" }).first().click(),
    ]);
    await chooser.setFiles({ name: "pasport.png", mimeType: "image/png", buffer: PNG });
    await page.getByText("Tekshirilmoqda").waitFor();
    const documents = (await me()).documents as ServerRecord[];
    // Exactly one document is stored, so the lost answer led neither to a missing upload nor to a
    // second copy.
    expect(documents.map((d) => d.type)).toEqual(["ID"]);
    await context.close();
  });
});
