import type { Page, Route } from "playwright-core";

import { apiAs, browserAndSandbox, signIn } from "../browser/harness";
import {
  BANNER,
  bannerShows,
  dropAll,
  faultNext,
  openWatched,
  PNG,
  settledSignedIn,
  UNREACHED,
  until,
  visible,
  listAs,
  snack,
  type ServerRecord,
} from "./network_faults";

// Only the server refuses, and an action the provider gave up is not swallowed: a gateway's own
// JSON signs nobody out, a deliberate repeat after a cancelled retry makes a second effect, a
// replay is said as one, a step that went through is said as done, and the new-offer card keeps
// an accept that reached no server.

const KARIM = "+998900000004";
const SARDOR = "+998900000006";
const HERE = { latitude: 41.2995, longitude: 69.2401 };

const stage = browserAndSandbox({ autoOffers: false, clientReplySeconds: 600 });

jest.setTimeout(120_000);

const list = (phone: string, path: string) => listAs(stage.sandbox, phone, path);

/** The next request of `method` to `path` is answered by a gateway of its own: JSON, no envelope. */
async function gatewayAnswers(page: Page, method: string, path: RegExp, status: number) {
  let armed = true;
  await page.route("**/api/v1/**", (route: Route) => {
    const request = route.request();
    const under = new URL(request.url()).pathname.replace(/^\/api\/v1/, "");
    if (!armed || request.method() !== method || !path.test(under)) return route.fallback();
    armed = false;
    const message = status === 401 ? "Unauthorized" : "Forbidden";
    return route.fulfill({
      status,
      contentType: "application/json",
      body: `{"message":"${message}"}`,
    });
  });
}

/** The next request of `method` to `path` reaches the server, which acts; a proxy's page comes back. */
async function proxyPageAfter(page: Page, method: string, path: RegExp) {
  let armed = true;
  await page.route("**/api/v1/**", async (route: Route) => {
    const request = route.request();
    const under = new URL(request.url()).pathname.replace(/^\/api\/v1/, "");
    if (!armed || request.method() !== method || !path.test(under)) return route.fallback();
    armed = false;
    await route.fetch();
    return route.fulfill({
      status: 502,
      contentType: "text/html",
      body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
    });
  });
}

const pendingTopUps = async (amount: number) => {
  const wallet = (await apiAs(stage.sandbox, KARIM, "GET", "/provider/wallet")) as ServerRecord;
  return (wallet.transactions as ServerRecord[]).filter(
    (t) => t.type === "WALLET_TOPUP" && t.status === "PENDING" && t.amount === amount,
  ).length;
};

async function topUp(page: Page, amount: string): Promise<void> {
  await page.getByRole("button", { name: "Hamyonni to‘ldirish" }).click();
  await page.getByRole("textbox", { name: "Summa (so‘m)" }).fill(amount);
  await page.getByRole("button", { name: "To‘ldirish", exact: true }).click();
}

describe("a gateway's own answer", () => {
  it("to the hub's load, a JSON 403, signs nobody out: the load is tried again", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, KARIM);
    await page.getByText("Karim Usmonov").waitFor();
    await gatewayAnswers(page, "GET", /^\/provider\/me$/, 403);
    await page.reload();
    await visible(page, UNREACHED).first().waitFor();
    expect(await page.getByRole("button", { name: "Kod yuborish" }).count()).toBe(0);
    await page.getByRole("button", { name: "Qayta urinish" }).first().click();
    await page.getByText("Karim Usmonov").waitFor();
    // The tokens were kept: a restart finds the session the server still honours.
    await page.reload();
    await page.getByText("Karim Usmonov").waitFor();
    await settledSignedIn(page);
    await context.close();
  });

  it("to the renewal, a JSON 401, deletes no token: the next try renews", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, KARIM);
    await page.getByText("Karim Usmonov").waitFor();
    stage.sandbox.control.expireAccessToken(KARIM);
    await gatewayAnswers(page, "POST", /^\/auth\/refresh$/, 401);
    await page.reload();
    await visible(page, UNREACHED).first().waitFor();
    expect(await page.getByRole("button", { name: "Kod yuborish" }).count()).toBe(0);
    await page.getByRole("button", { name: "Qayta urinish" }).first().click();
    await page.getByText("Karim Usmonov").waitFor();
    await page.reload();
    await page.getByText("Karim Usmonov").waitFor();
    await settledSignedIn(page);
    await context.close();
  });
});

describe("an action given up after a lost answer", () => {
  it("done again on purpose, with the dialog cancelled between, registers a second item", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, SARDOR);
    await page.getByText("ASSIGNED · 12.0 m²", { exact: true }).click();
    await page.getByRole("button", { name: "Olib ketishga yo‘lda" }).click();
    await page.getByText("Buyum uchun yo‘lda").waitFor();
    const dialog = page.getByRole("dialog", { name: "Buyumlarni qo‘shish" });
    const register = async () => {
      await page.getByRole("button", { name: "Buyumlarni qo‘shish" }).click();
      await page.getByRole("textbox", { name: "Nomi (mas, Gilam)" }).fill("Gilam");
      await page.getByRole("textbox", { name: "m²" }).fill("6");
      await dialog.getByRole("button", { name: "Saqlash" }).click();
    };
    const registered = page.waitForRequest((r) => r.url().endsWith("/provider/items/register"));
    await faultNext(page, "POST", /^\/provider\/items\/register$/, "lost");
    await register();
    const { orderId } = (await registered).postDataJSON() as { orderId: string };
    await bannerShows(page);
    // He sees the carpet registered, and gives up the dialog opened again.
    await page.getByText("6.0 m²", { exact: true }).waitFor();
    await dialog.getByRole("button", { name: "Bekor" }).click();
    await dialog.waitFor({ state: "hidden" });

    // The client has a second carpet of the same size.
    await register();
    await snack(page, "Buyumlar qo‘shildi");
    const items = await list(SARDOR, `/provider/items/by-order/${orderId}`);
    expect(items).toHaveLength(2);
    expect(new Set(items.map((i) => i.qrCode)).size).toBe(2);
    await until(
      async () => (await page.getByText("6.0 m²", { exact: true }).count()) === 2,
      "both items shown",
    );
    await context.close();
  });

  it("a chat reply lost, the field cleared, and the same reply later makes two messages", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, SARDOR);
    await page.getByText("ASSIGNED · 12.0 m²", { exact: true }).click();
    await page.getByRole("button", { name: "Mijoz bilan yozishma" }).click();
    const field = page.getByRole("textbox", { name: "Xabar yozing…" });
    await field.fill("Ha");
    const posted = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/chat"));
    await faultNext(page, "POST", /\/chat$/, "lost");
    await field.press("Enter");
    const chatPath = new URL((await posted).url()).pathname.replace(/^\/api\/v1/, "");
    await bannerShows(page);
    // The reload shows it went; he clears the field.
    await until(
      async () => (await page.getByText("Ha", { exact: true }).count()) === 1,
      "the reply shown",
    );
    await field.fill("");

    // The client's next question gets the same answer.
    await field.fill("Ha");
    await field.press("Enter");
    await until(async () => (await field.inputValue()) === "", "the field emptied");
    const sent = (await list(SARDOR, chatPath)).filter((m) => m.body === "Ha");
    expect(sent).toHaveLength(2);
    await until(
      async () => (await page.getByText("Ha", { exact: true }).count()) === 2,
      "both replies shown",
    );
    await context.close();
  });

  it("a top-up lost, cancelled, and asked again on purpose is a second request", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, KARIM);
    await page.getByText("Hamyon", { exact: true }).click();
    await page.getByText("57 000 so‘m", { exact: true }).waitFor();
    const before = await pendingTopUps(120_000);
    await faultNext(page, "POST", /^\/provider\/wallet\/topup$/, "lost");
    await topUp(page, "120 000");
    await bannerShows(page);
    await page.getByText("+120 000 so‘m", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Bekor" }).click();

    await topUp(page, "120 000");
    await snack(page, "So‘rov qabul qilindi. To‘lov tasdiqlangach balansga qo‘shiladi.");
    expect(await pendingTopUps(120_000)).toBe(before + 2);
    await context.close();
  });
});

describe("a key kept across a restart", () => {
  it("sends the same top-up pressed again after the page restarted once, and says so", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, KARIM);
    await page.getByText("Hamyon", { exact: true }).click();
    await page.getByText("57 000 so‘m", { exact: true }).waitFor();
    const before = await pendingTopUps(120_000);
    await faultNext(page, "POST", /^\/provider\/wallet\/topup$/, "lost");
    await topUp(page, "120 000");
    await bannerShows(page);

    await page.reload();
    await page.getByText("Hamyon", { exact: true }).click();
    await page.getByText("57 000 so‘m", { exact: true }).waitFor();
    await topUp(page, "120 000");
    await snack(page, "Bu allaqachon yuborilgan");
    expect(await pendingTopUps(120_000)).toBe(before + 1);
    await until(
      async () => (await page.getByText("+120 000 so‘m", { exact: true }).count()) === before + 1,
      "the one top-up shown",
    );
    await context.close();
  });
});

describe("a step that went through with its answer lost", () => {
  it("is said in its own words after a proxy's page, not as a failure", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox, {
      permissions: ["geolocation"],
      geolocation: HERE,
    });
    await signIn(page, KARIM);
    await page
      .getByRole("button", { name: /· EN_ROUTE$/ })
      .first()
      .click();
    await page.getByRole("button", { name: "Ishni boshladim" }).click();
    await page.getByText("Ish ketmoqda", { exact: true }).waitFor();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "Surat qo‘shish (0)" }).click(),
    ]);
    await chooser.setFiles({ name: "ish.png", mimeType: "image/png", buffer: PNG });
    await snack(page, "Surat yuklandi");

    const completed = page.waitForRequest((r) => r.url().endsWith("/complete"));
    await proxyPageAfter(page, "POST", /\/complete$/);
    await page.getByRole("button", { name: "Ishni tugatdim" }).click();
    const orderId = new URL((await completed).url()).pathname.split("/").at(-2);
    await snack(page, "Ish tugatildi! Mijoz tasdig‘ini kuting");
    await page.getByText("Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.").waitFor();
    expect(await visible(page, UNREACHED).count()).toBe(0);
    const history = await list(KARIM, "/provider/orders?scope=history");
    expect(history.find((o) => o.id === orderId)?.status).toBe("COMPLETED");
    await context.close();
  });
});

describe("the new-offer card's accept", () => {
  const goOnline = async (page: Page) => {
    await page.getByRole("switch", { name: "Onlayn" }).click();
    await page.getByText("Onlayn", { exact: true }).waitFor();
  };
  const card = (page: Page) => page.getByRole("region", { name: "Yangi taklif" });
  const activeIds = async () =>
    (await list(KARIM, "/provider/orders?scope=active")).map((o) => o.id);

  it("pressed with no network keeps the card, and once back takes the offer", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, KARIM);
    await page.getByText("Karim Usmonov").waitFor();
    await goOnline(page);
    await page.getByText("Hamyon", { exact: true }).click();
    const made = stage.sandbox.control.makeOffer(KARIM);
    await card(page).waitFor();

    const back = await dropAll(page);
    await card(page).getByRole("button", { name: "Qabul qilish" }).click();
    await visible(page, BANNER).first().waitFor();
    await until(
      () => card(page).getByRole("button", { name: "Qabul qilish" }).isEnabled(),
      "the card's accept ready again",
    );
    expect(await activeIds()).not.toContain(made.orderId);

    await back();
    await card(page).getByRole("button", { name: "Qabul qilish" }).click();
    await snack(page, "Buyurtma sizniki! 🎉");
    expect(await activeIds()).toContain(made.orderId);
    await context.close();
  });

  it("whose answer was lost tells him the order is his, and opens it", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox, {
      permissions: ["geolocation"],
      geolocation: HERE,
    });
    await signIn(page, KARIM);
    await page.getByText("Karim Usmonov").waitFor();
    await goOnline(page);
    const made = stage.sandbox.control.makeOffer(KARIM);
    await card(page).waitFor();
    await faultNext(page, "POST", /^\/provider\/offers\/[^/]+\/accept$/, "lost");
    await card(page).getByRole("button", { name: "Qabul qilish" }).click();
    await snack(page, "Buyurtma sizniki! 🎉");
    expect(await activeIds()).toContain(made.orderId);
    await page.locator("[aria-live]").getByRole("button", { name: "Ochish" }).click();
    await page.getByText("Qabul qilingan").waitFor();
    await context.close();
  });
});
