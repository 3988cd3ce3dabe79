/*
 * Drives a provider's service orders through the web app while the sandbox's control plays the
 * other side: it makes offers and tells the last location it was sent. The longest journey carries
 * one order from offer to earnings, each step needing the status the last one left; the others
 * cover a lapsed offer, a new price and dialogs that are cancelled. Names read through the API
 * build labels looked for on screen, and the accessibility check runs once a screen has settled on
 * an awaited text.
 */
import { crc32, deflateSync } from "node:zlib";

import { expectNoAxeFindings } from "./axe";
import { apiAs, browserAndSandbox, openApp, signIn } from "../browser/harness";

const PHONE = "+998900000004";
const HERE = { latitude: 41.2995, longitude: 69.2401 };

/** A small valid PNG (a 4×4 grey square), built here so no image file is needed. */
function png(): Buffer {
  // The length counts the data alone, while the CRC covers type and data. For IHDR that is a
  // length of 13, a CRC over 17 bytes and 25 bytes in all; a decoder may reject the file if either
  // is off.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(4, 0);
  header.writeUInt32BE(4, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  // Four rows of one filter byte and four pixels make 20 bytes; the loop zeroes the filter bytes
  // at 0, 5, 10 and 15 and leaves the pixels at 0x80.
  const rows = Buffer.alloc(4 * 5, 0x80);
  for (let y = 0; y < 4; y++) rows[y * 5] = 0; // each row without a filter
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const stage = browserAndSandbox({ autoOffers: false, clientReplySeconds: 1 });

/** The offered order as the provider's own offer list shows it. */
async function offeredOrder(
  offerId: string,
): Promise<{ serviceName: string; addressText: string }> {
  const offers = (await apiAs(stage.sandbox, PHONE, "GET", "/provider/offers")) as {
    id: string;
    order: { serviceName: string; addressText: string };
  }[];
  const found = offers.find((o) => o.id === offerId);
  if (!found) throw new Error("the offer is not listed");
  return found.order;
}

/**
 * Polls `read` about every 200 ms. Only null and undefined mean "not yet"; 0, false and "" are
 * returned as values. The deadline is tested after a read, so there is at least one, and an error
 * thrown by `read` ends the wait at once.
 */
async function until<T>(read: () => T | null | undefined, timeoutMs = 15_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe("service orders in the browser", () => {
  it("takes an offer, carries the order to COMPLETED, chats, and finds it in the earnings", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox, {
      permissions: ["geolocation"],
      geolocation: HERE,
    });
    await signIn(page, PHONE);
    await page.getByText("Karim Usmonov").waitFor();

    const made = stage.sandbox.control.makeOffer(PHONE);
    // Read while the offer is open: once accepted it leaves the list, and both texts are needed
    // later to find the order's card.
    const { serviceName, addressText } = await offeredOrder(made.offers[0].offerId);
    await page.getByRole("button", { name: /^Takliflar/ }).click();
    await page.getByText(/^\d+ s$/).waitFor();
    await expectNoAxeFindings(page, "offers, one offer");
    await page.getByRole("button", { name: "Qabul qilish" }).click();
    await page.getByText("Buyurtma sizniki! 🎉").waitFor();
    await page.getByText(/^Hozircha takliflar yo‘q\./).waitFor();
    await page.getByRole("button", { name: "Orqaga" }).click();

    // The dashboard reloaded: the order is among the active ones.
    expect(stage.sandbox.control.lastLocation(PHONE)).toBeNull();
    // A card is named by its title, then its subtitle.
    await page.getByRole("button", { name: `${serviceName} ${addressText} · ASSIGNED` }).click();
    await page.getByText("Qabul qilingan").waitFor();
    await expectNoAxeFindings(page, "order ASSIGNED");
    // The location was null until the order was opened and arrives in its own time, so it is
    // polled for; six digits allow a difference below 0.0000005 degrees.
    const reported = await until(() => stage.sandbox.control.lastLocation(PHONE));
    expect(reported.lat).toBeCloseTo(HERE.latitude, 6);
    expect(reported.lng).toBeCloseTo(HERE.longitude, 6);

    await page.getByRole("button", { name: "Yo‘lga chiqdim" }).click();
    await page.getByText("Yo‘ldasiz", { exact: true }).waitFor();
    await expectNoAxeFindings(page, "order EN_ROUTE");
    await page.getByRole("button", { name: "Ishni boshladim" }).click();
    await page.getByText("Ish ketmoqda", { exact: true }).waitFor();
    await expectNoAxeFindings(page, "order IN_PROGRESS");
    // The wait has to be in place before the click, or the chooser could open unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "Surat qo‘shish (0)" }).click(),
    ]);
    await chooser.setFiles({ name: "ish.png", mimeType: "image/png", buffer: png() });
    await page.getByText("Surat yuklandi").waitFor();
    await page.getByRole("button", { name: "Ishni tugatdim" }).click();
    await page.getByText("Ish tugatildi! Mijoz tasdig‘ini kuting").waitFor();
    await page.getByText("Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.").waitFor();
    expect(await page.getByText("Tugatildi ✓").count()).toBe(2);
    await expectNoAxeFindings(page, "order COMPLETED");

    await page.getByRole("button", { name: "Mijoz bilan yozishma" }).click();
    await page.getByText("Mijozga shu yerdan yozishingiz mumkin.", { exact: false }).waitFor();
    await expectNoAxeFindings(page, "chat, empty");
    const field = page.getByRole("textbox", { name: "Xabar yozing…" });
    await field.fill("Ish tayyor, tekshirib ko‘ring");
    await field.press("Enter");
    await page.getByText("Ish tayyor, tekshirib ko‘ring").waitFor();
    // Exact for both author labels: a loose "Mijoz" would also match the longer "Mijozga shu
    // yerdan…" text.
    await page.getByText("Siz", { exact: true }).waitFor();
    expect(await field.inputValue()).toBe("");
    // The simulated client answers; the 5-second reload brings it in.
    await page.getByText("Mijoz", { exact: true }).waitFor({ timeout: 20_000 });
    await expectNoAxeFindings(page, "chat, with messages");

    // Back from the chat to the order, then from the order to the dashboard.
    await page.getByRole("button", { name: "Orqaga" }).click();
    await page.getByRole("button", { name: "Orqaga" }).click();
    await page.getByRole("button", { name: /^Daromadlar/ }).click();
    await page.getByText("Jami daromad").waitFor();
    // The date part of the stamp as the sandbox writes it, in Tashkent time (UTC+5).
    const today = new Date(stage.sandbox.control.now().getTime() + 5 * 3600_000)
      .toISOString()
      .slice(0, 10);
    await page.getByRole("button", { name: "Hamyon Balans va tranzaksiyalar" }).waitFor();
    // `today` turns over at 19:00 UTC, when the five added hours reach midnight. The backslash is
    // doubled because the pattern is a template string; the class takes grouped amounts such as
    // 150 000.
    const row = new RegExp(`^${serviceName}, COMPLETED · ${today}, [\\d ]+ so‘m$`);
    await page.getByLabel(row).waitFor();
    await expectNoAxeFindings(page, "earnings");
    await context.close();
  });

  it("shows a lapsed offer as lapsed, its accept button disabled", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, PHONE);
    await page.getByText("Karim Usmonov").waitFor();
    stage.sandbox.control.makeOffer(PHONE);
    // After the first answer no reload gets one, so the list on screen stays as it was.
    let answered = false;
    // The flag is set before the first request goes on, so an overlapping second one is already
    // aborted. The glob ends at /offers and leaves deeper paths alone.
    await page.route("**/api/v1/provider/offers", (route) => {
      if (answered) return route.abort();
      answered = true;
      return route.continue();
    });
    await page.getByRole("button", { name: /^Takliflar/ }).click();
    await page.getByText(/^\d+ s$/).waitFor();
    // The device's clock past the offer's end; no answer since has told another time.
    await page.clock.setFixedTime(Date.now() + 10 * 60_000);
    // setFixedTime pins what Date.now() returns but leaves timers running, so the page can still
    // redraw the countdown.
    await page.getByText("tugadi", { exact: true }).waitFor();
    const accept = page.getByRole("button", { name: "Qabul qilish" });
    expect(await accept.getAttribute("aria-disabled")).toBe("true");
    await expectNoAxeFindings(page, "offers, a lapsed offer");
    await context.close();
  });

  it("proposes a new price typed as the app writes amounts, and says so when one does not read", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, PHONE);
    await page.getByRole("button", { name: /^Santexnik Chilonzor tumani.* · ASSIGNED$/ }).click();
    await page.getByRole("button", { name: "Yo‘lga chiqdim" }).click();
    await page.getByRole("button", { name: "Ishni boshladim" }).click();
    await page.getByRole("button", { name: "Narxni qayta taklif qilish" }).click();
    const dialog = page.getByRole("dialog", { name: "Yangi narx taklifi" });
    const price = dialog.getByRole("textbox", { name: "Narx (so‘m)" });
    // The currency word makes this amount unreadable; the same figures without it pass below.
    await price.fill("420 000 so‘m");
    await dialog.getByRole("textbox", { name: "Izoh (nima uchun)" }).fill("Quvur almashtiriladi");
    await dialog.getByRole("button", { name: "Yuborish" }).click();
    await dialog.getByText("Summani raqamlar bilan yozing, masalan 150 000").waitFor();
    expect(await price.inputValue()).toBe("420 000 so‘m");
    await expectNoAxeFindings(page, "requote dialog, an amount that does not read");

    // Left unawaited until after the click, so that a request sent at once is not missed.
    const sent = page.waitForRequest((r) => r.url().endsWith("/requote"));
    await price.fill("420 000");
    await dialog.getByRole("button", { name: "Yuborish" }).click();
    // The space is gone and the price is a number; other fields in the body are not compared.
    expect((await sent).postDataJSON()).toMatchObject({ newPriceUzs: 420000 });
    await page.getByText("Taklif mijozga yuborildi — javobini kuting").waitFor();
    await context.close();
  });

  it("opens and closes the order's dialogs without effect", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, PHONE);
    // The seeded order that needs a diagnosis, so a new price may be proposed.
    await page.getByRole("button", { name: /^Santexnik Chilonzor tumani.* · ASSIGNED$/ }).click();
    await page.getByText("Qabul qilingan").waitFor();
    await page.getByRole("button", { name: "Yo‘lga chiqdim" }).click();

    // Button that opens the dialog, the dialog's title, and the button to press once it is closed.
    // Starting the work after the first dialog moves the order on to where the other two are
    // opened; "" presses nothing.
    const dialogs: [string, string, string][] = [
      ["Mijoz joyida yo‘q", "Mijoz joyida yo‘qmi?", "Ishni boshladim"],
      ["Narxni qayta taklif qilish", "Yangi narx taklifi", ""],
      ["Ishni to‘xtatish", "Ishni to‘xtatish", ""],
    ];
    for (const [opener, title, next] of dialogs) {
      await page.getByRole("button", { name: opener, exact: true }).click();
      const dialog = page.getByRole("dialog", { name: title });
      await dialog.waitFor();
      await expectNoAxeFindings(page, `order dialog "${title}"`);
      await dialog.getByRole("button", { name: "Bekor" }).click();
      // Waiting for it to go keeps the dialog from covering the next button. That the next opener
      // is still there shows that cancelling left the order open.
      await dialog.waitFor({ state: "hidden" });
      if (next !== "") await page.getByRole("button", { name: next }).click();
    }
    await context.close();
  });
});
