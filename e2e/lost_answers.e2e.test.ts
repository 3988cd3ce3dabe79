import type { Page } from "playwright-core";

import { apiAs, browserAndSandbox, signIn } from "../browser/harness";
import {
  bannerShows,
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

// A lost answer: the server acts, then the answer is dropped on the way back. The user tries
// again; the server must have acted once, and the screen must show what it did.

const KARIM = "+998900000004";
const SARDOR = "+998900000006";
const DILSHOD = "+998900000007";
const MALIKA = "+998900000008";
const HERE = { latitude: 41.2995, longitude: 69.2401 };

const stage = browserAndSandbox({ autoOffers: false, clientReplySeconds: 600 });

jest.setTimeout(120_000);

const valueIs = (page: Page, field: string, text: string) =>
  until(
    async () => (await page.getByRole("textbox", { name: field }).first().inputValue()) === text,
    `"${field}" holding "${text}"`,
  );

const list = (phone: string, path: string) => listAs(stage.sandbox, phone, path);

describe("a lost answer on a weak network", () => {
  it("signs in with the code once: the request and the check sent again are answered as before", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await page.getByRole("textbox", { name: "Telefon raqam" }).fill(KARIM);
    await faultNext(page, "POST", /^\/auth\/otp\/request$/, "lost");
    await page.getByRole("button", { name: "Kod yuborish" }).click();
    await bannerShows(page);
    await page.getByRole("button", { name: "Kod yuborish" }).click();
    const devLine = page.getByText(/^DEV kod: \d+$/);
    await devLine.waitFor();
    const code = (await devLine.textContent())?.replace("DEV kod: ", "") ?? "";

    await page.getByRole("textbox", { name: "SMS kod" }).fill(code);
    await faultNext(page, "POST", /^\/auth\/otp\/verify$/, "lost");
    await page.getByRole("button", { name: "Kirish" }).click();
    await bannerShows(page);
    // The code was used by the lost check; the same check again gets the same session.
    await page.getByRole("button", { name: "Kirish" }).click();
    await page.getByText("Karim Usmonov").waitFor();
    expect(await page.getByText("Kod noto'g'ri yoki muddati o'tgan").count()).toBe(0);
    await settledSignedIn(page);
    await context.close();
  });

  it("shows the provider online when the switch's answer was lost", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, KARIM);
    await page.getByText("Karim Usmonov").waitFor();
    await faultNext(page, "POST", /^\/provider\/online$/, "lost");
    await page.getByRole("switch", { name: "Onlayn" }).click();
    await page.getByText("Onlayn", { exact: true }).waitFor();
    const me = (await apiAs(stage.sandbox, KARIM, "GET", "/provider/me")) as ServerRecord;
    expect(me.isOnline).toBe(true);
    expect(await page.getByRole("switch", { name: "Onlayn" }).isChecked()).toBe(true);
    await context.close();
  });

  it("takes an offer once when its accept is sent again", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, KARIM);
    await page.getByText("Karim Usmonov").waitFor();
    const offer = stage.sandbox.control.makeOffer(KARIM);
    await page.getByRole("button", { name: /^Takliflar/ }).click();
    const accept = page.getByRole("button", { name: "Qabul qilish" });
    await accept.waitFor();
    await faultNext(page, "POST", /^\/provider\/offers\/[^/]+\/accept$/, "lost");
    await accept.click();
    await bannerShows(page);
    // Pressed again before the list's next reload takes the taken offer away.
    if (await accept.isVisible()) {
      await accept.click();
      await snack(page, "Buyurtma sizniki! 🎉");
    }
    await page.getByText(/^Hozircha takliflar yo‘q\./).waitFor();
    const active = await list(KARIM, "/provider/orders?scope=active");
    expect(active.filter((o) => o.id === offer.orderId)).toHaveLength(1);
    await context.close();
  });

  it("does each step of an order once: a photo, a new price and a message sent again", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox, {
      permissions: ["geolocation"],
      geolocation: HERE,
    });
    await signIn(page, KARIM);
    await page
      .getByRole("button", { name: /· ASSIGNED$/ })
      .first()
      .click();
    await page.getByText("Qabul qilingan").waitFor();
    await page.getByRole("button", { name: "Yo‘lga chiqdim" }).click();
    await page.getByText("Yo‘ldasiz", { exact: true }).waitFor();
    // The start taken with its answer lost: the order read again shows the work under way.
    await faultNext(page, "POST", /\/start$/, "lost");
    await page.getByRole("button", { name: "Ishni boshladim" }).click();
    await bannerShows(page);
    await page.getByText("Ish ketmoqda", { exact: true }).waitFor();

    const addPhoto = async (count: number) => {
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.getByRole("button", { name: `Surat qo‘shish (${count})` }).click(),
      ]);
      await chooser.setFiles({ name: "ish.png", mimeType: "image/png", buffer: PNG });
    };
    const uploads: string[] = [];
    page.on("response", (r) => {
      if (r.url().endsWith("/photos") && r.status() < 400)
        void r.text().then((t) => uploads.push(t));
    });
    await faultNext(page, "POST", /\/photos$/, "lost");
    await addPhoto(0);
    await bannerShows(page);
    await until(
      () => page.getByRole("button", { name: "Ishni tugatdim" }).isEnabled(),
      "the order's buttons back",
    );
    // The next press sends the same photo again, no new shot: the address stored is replayed.
    await page.getByRole("button", { name: "Surat qo‘shish (0)" }).click();
    await snack(page, "Surat yuklandi");
    await page.getByRole("button", { name: "Surat qo‘shish (1)" }).waitFor();
    expect(new Set(uploads).size).toBe(1);

    const requote = page.getByRole("button", { name: "Narxni qayta taklif qilish" });
    if ((await requote.count()) > 0) {
      await requote.click();
      await page.getByRole("textbox", { name: "Narx (so‘m)" }).fill("300000");
      await page.getByRole("textbox", { name: "Izoh (nima uchun)" }).fill("Quvur almashtiriladi");
      await faultNext(page, "POST", /\/requote$/, "lost");
      await page.getByRole("button", { name: "Yuborish", exact: true }).last().click();
      await bannerShows(page);
      await valueIs(page, "Narx (so‘m)", "300000");
      await page.getByRole("button", { name: "Yuborish", exact: true }).last().click();
      await snack(page, "Taklif mijozga yuborildi — javobini kuting");
      expect(await page.getByText("Bu amalni hozir bajarib bo'lmaydi").count()).toBe(0);
    }

    await page.getByRole("button", { name: "Mijoz bilan yozishma" }).click();
    const field = page.getByRole("textbox", { name: "Xabar yozing…" });
    await field.fill("Yetib keldim");
    const posted = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/chat"));
    await faultNext(page, "POST", /\/chat$/, "lost");
    await field.press("Enter");
    const chatPath = new URL((await posted).url()).pathname.replace(/^\/api\/v1/, "");
    await bannerShows(page);
    expect(await field.inputValue()).toBe("Yetib keldim");
    await field.press("Enter");
    await until(async () => (await field.inputValue()) === "", "the field emptied");
    const stored = (await list(KARIM, chatPath)).filter((m) => m.body === "Yetib keldim");
    expect(stored).toHaveLength(1);
    await until(
      async () => (await page.getByText("Yetib keldim", { exact: true }).count()) === 1,
      "the message shown once",
    );
    await context.close();
  });

  it("asks for one top-up when the same one is sent again, and shows it", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, KARIM);
    await page.getByText("Hamyon", { exact: true }).click();
    await page.getByText("57 000 so‘m", { exact: true }).waitFor();
    const pendingTopUps = async () => {
      const wallet = (await apiAs(stage.sandbox, KARIM, "GET", "/provider/wallet")) as ServerRecord;
      return (wallet.transactions as ServerRecord[]).filter(
        (t) => t.type === "WALLET_TOPUP" && t.status === "PENDING" && t.amount === 60_000,
      ).length;
    };
    const before = await pendingTopUps();
    await page.getByRole("button", { name: "Hamyonni to‘ldirish" }).click();
    await page.getByRole("textbox", { name: "Summa (so‘m)" }).fill("60 000");
    await faultNext(page, "POST", /^\/provider\/wallet\/topup$/, "lost");
    await page.getByRole("button", { name: "To‘ldirish", exact: true }).click();
    await bannerShows(page);
    // The wallet read again shows the request the server took; the dialog is back as typed.
    await page.getByText("+60 000 so‘m", { exact: true }).waitFor();
    await valueIs(page, "Summa (so‘m)", "60 000");
    await page.getByRole("button", { name: "To‘ldirish", exact: true }).click();
    await snack(page, "So‘rov qabul qilindi. To‘lov tasdiqlangach balansga qo‘shiladi.");
    expect(await pendingTopUps()).toBe(before + 1);
    await until(
      async () => (await page.getByText("+60 000 so‘m", { exact: true }).count()) === before + 1,
      "the top-ups the server has",
    );
    await context.close();
  });

  it("registers the items once, with the dialog back as typed after the lost answer", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, SARDOR);
    await page.getByText("ASSIGNED · 12.0 m²", { exact: true }).click();
    await page.getByRole("button", { name: "Olib ketishga yo‘lda" }).click();
    await page.getByText("Buyum uchun yo‘lda").waitFor();
    await page.getByRole("button", { name: "Buyumlarni qo‘shish" }).click();
    await page.getByRole("textbox", { name: "Nomi (mas, Gilam)" }).fill("Gilam");
    await page.getByRole("textbox", { name: "Maydoni, m²" }).fill("7.5");
    const registered = page.waitForRequest((r) => r.url().endsWith("/provider/items/register"));
    await faultNext(page, "POST", /^\/provider\/items\/register$/, "lost");
    const dialog = page.getByRole("dialog", { name: "Buyumlarni qo‘shish" });
    await dialog.getByRole("button", { name: "Saqlash" }).click();
    const { orderId } = (await registered).postDataJSON() as { orderId: string };
    await bannerShows(page);
    await page.getByText("7.5 m²", { exact: true }).waitFor();
    await valueIs(page, "Nomi (mas, Gilam)", "Gilam");
    await valueIs(page, "Maydoni, m²", "7.5");
    await dialog.getByRole("button", { name: "Saqlash" }).click();
    await snack(page, "Buyumlar qo‘shildi");
    expect(await list(SARDOR, `/provider/items/by-order/${orderId}`)).toHaveLength(1);
    await until(
      async () => (await page.getByText("7.5 m²", { exact: true }).count()) === 1,
      "the item shown once",
    );
    await context.close();
  });

  it("scans an item once, with the code back in the dialog after the lost answer", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, DILSHOD);
    await page.getByRole("button", { name: /^Sex navbati/ }).click();
    const incoming = page.getByText(/^ZALT-\w+ · Kelayotgan$/).first();
    await incoming.waitFor();
    const code = ((await incoming.textContent()) ?? "").split(" · ")[0];
    await page.getByRole("button", { name: "Skaner" }).click();
    await page.getByRole("textbox", { name: "QR kod (ZALT-…)" }).fill(code);
    await faultNext(page, "POST", /^\/provider\/items\/scan$/, "lost");
    await page.getByRole("button", { name: "Skaner", exact: true }).last().click();
    await bannerShows(page);
    await page.getByText(`${code} · Sexda`).waitFor();
    await valueIs(page, "QR kod (ZALT-…)", code);
    await page.getByRole("button", { name: "Skaner", exact: true }).last().click();
    await snack(page, "Skaner qilindi");
    // Scanned twice, the item would have moved on past the workshop's door.
    const item = (await list(DILSHOD, "/provider/items/queue")).find((i) => i.qrCode === code);
    expect(item?.status).toBe("AT_WORKSHOP");
    await page.getByText(`${code} · Sexda`).waitFor();
    await context.close();
  });

  it("adds an employee once, with the dialog back as typed after the lost answer", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    await signIn(page, MALIKA);
    await page.getByRole("button", { name: /^Xodimlar/ }).click();
    await page.getByRole("button", { name: "Xodim qo‘shish" }).click();
    await page.getByRole("textbox", { name: "Telefon (+998XXXXXXXXX)" }).fill("+998901112299");
    await page.getByRole("textbox", { name: "Ism (ixtiyoriy)" }).fill("Olim");
    await faultNext(page, "POST", /^\/company\/employees$/, "lost");
    await page.getByRole("button", { name: "Qo‘shish", exact: true }).click();
    await bannerShows(page);
    await page.getByText("Olim", { exact: true }).first().waitFor();
    await valueIs(page, "Telefon (+998XXXXXXXXX)", "+998901112299");
    await page.getByRole("button", { name: "Qo‘shish", exact: true }).click();
    await snack(page, "Xodim qo‘shildi");
    const added = (await list(MALIKA, "/company/employees")).filter(
      (e) => e.phone === "+998901112299",
    );
    expect(added).toHaveLength(1);
    await context.close();
  });
});

describe("a first load without a usable answer", () => {
  const FAULTS = ["html502", "cutJson", "abort"] as const;

  /** How each screen is reached from the hub, and the request of its first load. */
  const loads: [string, string, RegExp, (page: Page) => Promise<void>, string | RegExp][] = [
    ["the wallet", KARIM, /^\/provider\/wallet$/, (p) => openTile(p, "Hamyon"), "57 000 so‘m"],
    [
      "the earnings",
      KARIM,
      /^\/provider\/orders\?scope=history$/,
      (p) => openTile(p, "Daromadlar"),
      "Jami daromad",
    ],
    [
      "the workshop",
      DILSHOD,
      /^\/provider\/items\/queue$/,
      (p) => p.getByRole("button", { name: /^Sex navbati/ }).click(),
      / · Kelayotgan$/,
    ],
    [
      "the staff",
      MALIKA,
      /^\/company\/employees$/,
      (p) => p.getByRole("button", { name: /^Xodimlar/ }).click(),
      "Sardor Rahimov",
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
    [
      "the pickup items",
      SARDOR,
      /^\/provider\/items\/by-order\//,
      (p) => p.getByText("READY_FOR_DELIVERY · 10.5 m²", { exact: true }).click(),
      "6.0 m²",
    ],
    [
      "the profile setup's catalogue",
      KARIM,
      /^\/catalog\/services/,
      (p) => openTile(p, "Profil sozlamalari"),
      "Santexnik",
    ],
  ];

  it.each(loads)(
    "of %s says so in place of a spinner and loads on another try",
    async (_, phone, path, open, loaded) => {
      const { context, page } = await openWatched(stage.browser, stage.sandbox);
      await signIn(page, phone);
      await page.getByRole("button", { name: "Chiqish" }).first().waitFor();
      for (const fault of FAULTS) {
        await faultNext(page, "GET", path, fault);
        await open(page);
        await visible(page, UNREACHED).first().waitFor();
        expect(await page.getByRole("progressbar").filter({ visible: true }).count()).toBe(0);
        await page
          .getByRole("button", { name: "Qayta urinish" })
          .filter({ visible: true })
          .first()
          .click();
        await page.getByText(loaded).filter({ visible: true }).first().waitFor();
        expect(await visible(page, UNREACHED).count()).toBe(0);
        await backToHub(page);
      }
      await context.close();
    },
  );
});

async function openTile(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).first().click();
}

/** Back down the stack to the hub, whose sign-out is in its app bar. */
async function backToHub(page: Page): Promise<void> {
  const back = page.getByRole("button", { name: "Orqaga" }).filter({ visible: true });
  while ((await back.count()) > 0) {
    await back.first().click();
    await page.waitForTimeout(200);
  }
  await page.getByRole("banner").getByRole("button", { name: "Chiqish" }).waitFor();
}
