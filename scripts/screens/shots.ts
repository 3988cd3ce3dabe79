/*
 * Scripts the pictures of a screen gallery with Playwright, each entry pairing a file name and
 * caption with the steps that bring a page of the web app to one state. The steps find controls by
 * role, accessible name or visible Uzbek text, and use the sandbox's control to add offers or
 * debts or to move its time on. The longer flows build on each other: started work goes on from
 * the opened order, the delivery from the registered items, and both begin with `home`, which
 * signs the page in. A `go` that resolves with nothing means its own page is the picture; the
 * workshop queue hands back a second user's page instead.
 */
import type { BrowserContextOptions, Page } from "playwright-core";

import type { Sandbox } from "../../e2e/harness";
import { act, signIn } from "../../e2e/harness";

/** What a shot is given: a fresh page on the app, and the sandbox behind it. */
export interface ShotContext {
  /**
   * Not signed in yet: it starts at the sign-in form, so the helpers that sign in can be used once
   * on it, at the start.
   */
  page: Page;
  /**
   * Shared by the pages of one shot, so what one user does shows up for the other.
   */
  sandbox: Sandbox;
  /** A second user's page on the same sandbox, signed in. */
  openAs: (phone: string) => Promise<Page>;
}

/** How every picture's browser is set up: a phone's screen, unless a shot says otherwise. */
export const SHOT_CONTEXT: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  reducedMotion: "reduce",
  // Tashkent: the order screen reports the position while an order is active.
  permissions: ["geolocation"],
  geolocation: { latitude: 41.3111, longitude: 69.2797 },
};

/**
 * One picture of the gallery: `go` brings a fresh page to the screen and
 * state the picture shows, and waits until it has settled.
 */
export interface Shot {
  file: string;
  caption: string;
  /** Sandbox settings this shot needs beyond the gallery's own. */
  sandbox?: "outdated";
  /** A screen of another size than the phone's. */
  viewport?: { width: number; height: number };
  /** Resolves with the page to take when it is not the first one. */
  go: (ctx: ShotContext) => Promise<Page | void>;
}

/**
 * These must match users the sandbox knows; the other numbers are written out where they are used.
 */
const PROVIDER = "+998900000004";
const FIELD = "+998900000006";
const WORKSHOP = "+998900000007";

/** The provider's seeded order on the way, opened from the dashboard. */
async function openEnRouteOrder(page: Page): Promise<void> {
  await home(page, PROVIDER, "Takliflar");
  // Matched by its end, since the status comes last in the name and what precedes it belongs to
  // the order.
  await page.getByRole("button", { name: /· EN_ROUTE$/ }).click();
  await page.getByRole("button", { name: "Ishni boshladim" }).waitFor();
}

/**
 * Takes the order from EN_ROUTE to IN_PROGRESS and returns once the button for finishing it is
 * shown. It signs in by itself, so it needs a page still at the sign-in form.
 */
async function startWork(page: Page): Promise<void> {
  await openEnRouteOrder(page);
  await page.getByRole("button", { name: "Ishni boshladim" }).click();
  await page.getByRole("button", { name: "Ishni tugatdim" }).waitFor();
}

/** The field employee's order with its items registered, still at the client's door. */
async function pickupWithItems(page: Page): Promise<void> {
  await home(page, FIELD, "Menga tayinlangan");
  // Playwright matches text as a case-insensitive substring by default; `exact` ties the click to
  // this status and area.
  await page.getByText("ASSIGNED · 12.0 m²", { exact: true }).click();
  await act(page, "Olib ketishga yo‘lda", "Yo‘ldasiz");
  await page.getByText("Buyum uchun yo‘lda").waitFor();
  await page.getByRole("button", { name: "Buyumlarni qo‘shish" }).click();
  // The form needs a second row before the fields at index 1 below can be filled.
  await page.getByRole("button", { name: "Yana buyum" }).click();
  // Locators are looked up again at each use, so these two follow the form as it is drawn anew.
  const names = page.getByRole("textbox", { name: "Nomi (mas, Gilam)" });
  // The name is matched as a substring, so "m²" is enough to find a field whose longer label
  // contains it.
  const sizes = page.getByRole("textbox", { name: "m²" });
  await names.nth(0).fill("Gilam");
  await sizes.nth(0).fill("7.5");
  await names.nth(1).fill("Poyondoz");
  // Together with the 7.5 above this makes 12.0, the area by which the order is found again after
  // the pickup and after the workshop.
  await sizes.nth(1).fill("4.5");
  await act(page, "Saqlash", "Buyumlar qo‘shildi");
}

/** Picked up, through the workshop and back on the field employee's screen, ready to hand over. */
async function pickupAtDelivery(ctx: ShotContext): Promise<void> {
  const { page } = ctx;
  await pickupWithItems(page);
  await act(page, "Buyumni oldim", "Buyum olindi");
  // The field employee's page stays open on the order while the workshop works on a page of its
  // own.
  const workshop = await ctx.openAs(WORKSHOP);
  await workshop.getByText("Sex navbati").first().waitFor();
  await workshop.getByRole("button", { name: /^Sex navbati/ }).click();
  await workshop.getByText("Sex — buyumlar navbati").waitFor();
  await workshop.getByRole("button", { name: "Orqaga" }).click();
  // The order carries this status only after "Buyumni oldim" above, so the two users' steps cannot
  // be swapped.
  await workshop.getByText("PICKED_UP · 12.0 m²", { exact: true }).click();
  await act(workshop, "Tozalashni boshlash", "Boshlangan");
  await act(workshop, "Tayyor — yetkazishga", "Tayyor");
  await page.getByRole("button", { name: "Orqaga" }).click();
  // The click waits for a matching text to appear, so the list has time to take up the status set
  // on the other page.
  await page.getByText("READY_FOR_DELIVERY · 12.0 m²", { exact: true }).click();
  await act(page, "Yetkazishga yo‘lda", "Yo‘ldasiz");
}

/**
 * Draws with the mouse, as the canvas takes no text. The signature screen must already be open,
 * and nothing is confirmed here: the strokes are left on the canvas.
 */
async function drawSignature(page: Page): Promise<void> {
  // Null when the element is not visible; otherwise its place in the viewport, which the mouse
  // needs because it works in viewport coordinates.
  const box = await page.getByTestId("signature-canvas").boundingBox();
  if (box === null) throw new Error("The signature area is not laid out");
  const stroke = async (points: [number, number][]) => {
    // Points are relative to the canvas: with its corner at (16, 300), the point [40, 160] puts
    // the mouse at (56, 460). The move comes before the button goes down, so that no line leads in
    // from the mouse's last place.
    await page.mouse.move(box.x + points[0][0], box.y + points[0][1]);
    await page.mouse.down();
    for (const [x, y] of points.slice(1)) {
      // Splits each segment into eight mouse moves, so the canvas gets a trail of points as from a
      // real finger. The first stroke's seven points make six segments, 48 moves in all.
      await page.mouse.move(box.x + x, box.y + y, { steps: 8 });
    }
    // Ends the stroke; with the button still down, the way to the next stroke's start would be
    // drawn as well.
    await page.mouse.up();
  };
  // The two strokes reach 300 across and 200 down, so the canvas has to be larger than that for
  // them to stay inside it.
  await stroke([
    [40, 160],
    [70, 80],
    [100, 170],
    [130, 90],
    [160, 165],
    [200, 110],
    [260, 140],
  ]);
  // One almost level line under the first stroke, whose lowest point is at 170.
  await stroke([
    [60, 200],
    [300, 190],
  ]);
}

/**
 * `first()` is needed because a locator that matches several elements makes `waitFor` throw, and a
 * title may well occur more than once on a screen.
 */
async function home(page: Page, phone: string, visible: string): Promise<void> {
  await signIn(page, phone);
  await page.getByText(visible).first().waitFor();
}

export const shots: Shot[] = [
  {
    file: "login-phone.png",
    caption: "Sign-in: the phone number",
    // The button shows that the form is drawn. The number is only filled in, so no code is asked
    // for and the picture keeps the first step of the sign-in.
    go: async ({ page }) => {
      await page.getByRole("button", { name: "Kod yuborish" }).waitFor();
      await page.getByRole("textbox", { name: "Telefon raqam" }).fill("+998900000004");
    },
  },
  {
    file: "login-code.png",
    caption: "Sign-in: the SMS code, with the sandbox's code on screen",
    go: async ({ page }) => {
      await page.getByRole("textbox", { name: "Telefon raqam" }).fill(PROVIDER);
      await page.getByRole("button", { name: "Kod yuborish" }).click();
      // Stops with the code on screen and not typed, since entering it would lead away from this
      // form.
      await page.getByText(/^DEV kod: \d+$/).waitFor();
    },
  },
  {
    file: "onboarding-register.png",
    caption: "A new user: the registration form",
    go: ({ page }) => home(page, "+998900000001", "Zalt bo‘lish"),
  },
  {
    file: "onboarding-checklist.png",
    caption: "Documents under review",
    go: ({ page }) => home(page, "+998900000002", "Hujjatlar tekshirilmoqda"),
  },
  {
    file: "onboarding-rejected.png",
    caption: "A rejected application with re-upload controls",
    go: ({ page }) => home(page, "+998900000003", "Arizangiz rad etildi"),
  },
  {
    file: "hub-provider.png",
    caption: "The provider dashboard",
    go: ({ page }) => home(page, PROVIDER, "Takliflar"),
  },
  {
    file: "hub-offers-badge.png",
    caption: "Online on the dashboard: the live offers counted on the offers card",
    // The order matters: the provider goes online and is seen to be online first, and only then do
    // the offers arrive, so they are counted live.
    go: async ({ page, sandbox }) => {
      await home(page, PROVIDER, "Takliflar");
      await page.getByRole("switch", { name: "Onlayn" }).click();
      await page.getByText("Onlayn", { exact: true }).waitFor();
      sandbox.control.makeOffer(PROVIDER);
      sandbox.control.makeOffer(PROVIDER);
      // The card's accessible name runs title, description and count together. "2 ta" matches the
      // two offers made above, so the wait does not end while only one has been counted.
      await page
        .getByRole("button", {
          name: "Takliflar Yangi buyurtma takliflarini ko‘rish 2 ta faol taklif",
        })
        .waitFor();
    },
  },
  {
    file: "hub-provider-incomplete.png",
    caption: "The dashboard of a provider whose work profile is empty",
    go: ({ page }) => home(page, "+998900000005", "Profil to‘liq emas"),
  },
  {
    file: "hub-field.png",
    caption: "The employee home of a field employee",
    go: ({ page }) => home(page, "+998900000006", "Menga tayinlangan"),
  },
  {
    file: "hub-workshop.png",
    caption: "The employee home of a workshop employee",
    go: ({ page }) => home(page, "+998900000007", "Sex navbati"),
  },
  {
    file: "hub-admin.png",
    caption: "The employee home of a company admin",
    go: ({ page }) => home(page, "+998900000008", "Xodimlar"),
  },
  {
    file: "hub-provider-admin.png",
    caption: "A provider who is also a company admin and workshop member",
    go: ({ page }) => home(page, "+998900000009", "Sex navbati"),
  },
  {
    file: "profile-setup.png",
    caption: "Profile setup: services, area and working days",
    go: async ({ page }) => {
      await home(page, PROVIDER, "Profil sozlamalari");
      await page.getByText("Profil sozlamalari").click();
      await page.getByRole("button", { name: "Xizmatlarni saqlash" }).waitFor();
    },
  },
  {
    file: "offers.png",
    caption: "Offers with their countdowns; one has lapsed",
    go: async ({ page, sandbox }) => {
      // The first offer is made 42 earlier on the sandbox's clock than the second, so it has that
      // much less time left and runs out while the other still counts down.
      sandbox.control.makeOffer(PROVIDER);
      sandbox.control.advance(42);
      sandbox.control.makeOffer(PROVIDER);
      await home(page, PROVIDER, "Takliflar");
      // The list of the first load stays: the reloads after it get no answer, so the
      // older offer runs out on screen.
      let answered = false;
      // Set up before the list is opened, so that the list's first request is the one let through.
      // Later ones return without being continued, fulfilled or aborted, which leaves them
      // pending.
      await page.route("**/api/v1/provider/offers", (route) => {
        if (answered) return;
        // Set before the request goes on, so a second one arriving meanwhile is already held back.
        answered = true;
        return route.continue();
      });
      await page.getByRole("button", { name: /^Takliflar/ }).click();
      await page.getByText("tugadi").waitFor();
      // With the lapsed offer seen above, this makes sure that the picture holds both states, an
      // ended offer and a running one.
      await page
        .getByText(/^\d+ s$/)
        .first()
        .waitFor();
    },
  },
  {
    file: "order-assigned.png",
    caption: "A service order just taken (ASSIGNED)",
    go: async ({ page }) => {
      await home(page, PROVIDER, "Takliflar");
      await page.getByRole("button", { name: /· ASSIGNED$/ }).click();
      await page.getByRole("button", { name: "Yo‘lga chiqdim" }).waitFor();
    },
  },
  {
    file: "order-en-route.png",
    caption: "On the way to the client (EN_ROUTE)",
    go: ({ page }) => openEnRouteOrder(page),
  },
  {
    file: "order-new-offer.png",
    caption: "Online on an order: a new offer's card under the app bar, to take from there",
    go: async ({ page, sandbox }) => {
      await home(page, PROVIDER, "Takliflar");
      await page.getByRole("switch", { name: "Onlayn" }).click();
      await page.getByText("Onlayn", { exact: true }).waitFor();
      await page.getByRole("button", { name: /· EN_ROUTE$/ }).click();
      await page.getByRole("button", { name: "Ishni boshladim" }).waitFor();
      // Made only once the order screen is open, so the card comes up over that screen.
      sandbox.control.makeOffer(PROVIDER);
      // The countdown is looked for inside this region, so that a match elsewhere on the page
      // cannot end the wait early.
      const card = page.getByRole("region", { name: "Yangi taklif" });
      await card.getByText(/^\d+ s$/).waitFor();
    },
  },
  {
    file: "order-in-progress.png",
    caption: "Work under way (IN_PROGRESS)",
    go: ({ page }) => startWork(page),
  },
  {
    file: "order-cancel-dialog.png",
    caption: "Stopping started work sends the order to a dispute",
    // The reason is typed but not sent, so the dialog stays open and the order is still in
    // progress when the picture is taken.
    go: async ({ page }) => {
      await startWork(page);
      await page.getByRole("button", { name: "Ishni to‘xtatish" }).click();
      await page
        .getByRole("textbox", { name: "Sabab (majburiy)" })
        .fill("Mijoz boshqa ish so‘radi");
    },
  },
  {
    file: "order-completed.png",
    caption: "Work completed, waiting for the client (COMPLETED)",
    go: async ({ page }) => {
      await startWork(page);
      await act(page, "Ishni tugatdim", "Ish tugatildi! Mijoz tasdig‘ini kuting");
      // Shows that the screen itself has moved on to the completed state, apart from the passing
      // message.
      await page.getByText("Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.").waitFor();
      // Waits for the message to go away, so that it does not cover the picture. The live region
      // narrows the search to the announcement, and `hidden` is also met when the element is gone
      // altogether.
      await page
        .locator("[aria-live]")
        .getByText("Ish tugatildi! Mijoz tasdig‘ini kuting")
        .last()
        .waitFor({ state: "hidden", timeout: 10_000 });
    },
  },
  {
    file: "chat.png",
    caption: "The chat with the client of an order",
    go: async ({ page, sandbox }) => {
      await openEnRouteOrder(page);
      await page.getByRole("button", { name: "Mijoz bilan yozishma" }).click();
      const field = page.getByRole("textbox", { name: "Xabar yozing…" });
      await field.fill("Assalomu alaykum, 10 daqiqada yetib boraman");
      // Sends the message from the keyboard; the label "Siz" then marks it as the provider's own.
      await field.press("Enter");
      await page.getByText("Siz", { exact: true }).first().waitFor();
      // Moves the sandbox's time on instead of waiting for real, which lets the client's answer
      // come in.
      sandbox.control.advance(30);
      // `exact` matters here, since longer texts such as "Mijoz bilan yozishma" contain the same
      // word and would end the wait before the answer is there.
      await page.getByText("Mijoz", { exact: true }).first().waitFor({ timeout: 20_000 });
    },
  },
  {
    file: "earnings.png",
    caption: "Earnings: the total, the count and the history",
    go: async ({ page }) => {
      await home(page, PROVIDER, "Daromadlar");
      await page.getByRole("button", { name: /^Daromadlar/ }).click();
      await page.getByText("Jami daromad").waitFor();
    },
  },
  {
    file: "pickup-assigned.png",
    caption: "A pickup order assigned to a field employee",
    go: async ({ page }) => {
      await home(page, FIELD, "Menga tayinlangan");
      await page.getByText("ASSIGNED · 12.0 m²", { exact: true }).click();
      await page.getByRole("button", { name: "Olib ketishga yo‘lda", exact: true }).waitFor();
      await page.getByRole("button", { name: "Xaritada ochish" }).waitFor();
    },
  },
  {
    file: "pickup-add-items.png",
    caption: "Registering the collected items with their areas",
    // Follows the first steps of `pickupWithItems` but stops at the form with one row filled and
    // nothing saved, as the picture shows the form itself.
    go: async ({ page }) => {
      await home(page, FIELD, "Menga tayinlangan");
      await page.getByText("ASSIGNED · 12.0 m²", { exact: true }).click();
      await act(page, "Olib ketishga yo‘lda", "Yo‘ldasiz");
      await page.getByText("Buyum uchun yo‘lda").waitFor();
      await page.getByRole("button", { name: "Buyumlarni qo‘shish" }).click();
      await page.getByRole("textbox", { name: "Nomi (mas, Gilam)" }).first().fill("Gilam");
      await page.getByRole("textbox", { name: "m²" }).first().fill("7.5");
    },
  },
  {
    file: "pickup-items.png",
    caption: "The items registered, ready to confirm the pickup",
    go: async ({ page }) => {
      await pickupWithItems(page);
      // The saved item is listed with its area, which tells more than the message that the saving
      // went through.
      await page.getByText("7.5 m²").waitFor();
    },
  },
  {
    file: "workshop.png",
    caption: "The workshop queue with the items on their way in",
    go: async ({ page, openAs }) => {
      // The items have to be registered and picked up first, so that the workshop has something on
      // its way in.
      await pickupWithItems(page);
      await act(page, "Buyumni oldim", "Buyum olindi");
      const workshop = await openAs(WORKSHOP);
      await workshop.getByRole("button", { name: /^Sex navbati/ }).click();
      await workshop
        .getByText(/ · Kelayotgan$/)
        .first()
        .waitFor();
      // Without this the field employee's page would be the picture, as it is the one the shot was
      // given.
      return workshop;
    },
  },
  {
    file: "workshop-scan.png",
    caption: "Entering an item's QR code in the workshop",
    go: async ({ page }) => {
      await home(page, WORKSHOP, "Sex navbati");
      await page.getByRole("button", { name: /^Sex navbati/ }).click();
      await page.getByText("Sex — buyumlar navbati").waitFor();
      await page.getByRole("button", { name: "Skaner" }).click();
      // Only the start of a code is typed and nothing is submitted, so no item changes its state.
      await page.getByRole("textbox", { name: "QR kod (ZALT-…)" }).fill("ZALT-");
    },
  },
  {
    file: "pickup-delivery.png",
    caption: "Back from the workshop and on the way to the client",
    // Takes the whole context because the helper needs `openAs` besides the page. Nothing is
    // returned, so the field employee's page is taken and not the workshop's.
    go: async (ctx) => {
      await pickupAtDelivery(ctx);
      await ctx.page.getByRole("button", { name: "Yetkazildi (imzo)" }).waitFor();
    },
  },
  {
    file: "signature.png",
    caption: "The client signs for the delivery",
    go: async (ctx) => {
      await pickupAtDelivery(ctx);
      await ctx.page.getByRole("button", { name: "Yetkazildi (imzo)" }).click();
      await ctx.page.getByText("Mijoz imzosi").waitFor();
      // Comes last and is not confirmed, so that the drawn signature is still on the canvas.
      await drawSignature(ctx.page);
    },
  },
  {
    file: "staff.png",
    caption: "Staff: employees with their online state and roles",
    go: async ({ page }) => {
      await home(page, "+998900000008", "Xodimlar");
      await page.getByText("Xodimlar", { exact: true }).click();
      // The online state is an image with a name and not a text, so it is found by its role.
      await page.getByRole("img", { name: "Onlayn" }).first().waitFor();
    },
  },
  {
    file: "staff-add.png",
    caption: "Staff: adding an employee by phone with roles",
    go: async ({ page }) => {
      await home(page, "+998900000008", "Xodimlar");
      await page.getByText("Xodimlar", { exact: true }).click();
      await page.getByRole("button", { name: "Xodim qo‘shish" }).click();
      // Filled in but not sent, so the dialog stays open and no employee is added.
      await page.getByRole("textbox", { name: "Telefon (+998XXXXXXXXX)" }).fill("+998901234567");
    },
  },
  {
    file: "staff-roles.png",
    caption: "Staff: changing an employee's roles",
    go: async ({ page }) => {
      await home(page, "+998900000008", "Xodimlar");
      await page.getByText("Xodimlar", { exact: true }).click();
      // The button can occur once per employee, so the first one is taken; the FIELD checkbox then
      // shows that the dialog is open.
      await page.getByRole("button", { name: "Rollarni o‘zgartirish" }).first().click();
      await page.getByRole("checkbox", { name: "FIELD" }).waitFor();
    },
  },
  {
    file: "wallet-debt.png",
    caption: "The wallet of a provider in debt",
    go: async ({ page, sandbox }) => {
      // Charged before the sign-in, so the wallet is in debt from its first load.
      sandbox.control.addCommission(PROVIDER, 80_000);
      await home(page, PROVIDER, "Hamyon");
      await page.getByText("Hamyon", { exact: true }).click();
      await page.getByText("Qarzdorlik — komissiya balansdan yechilgan.").waitFor();
    },
  },
  {
    file: "wallet-topup.png",
    caption: "The wallet's top-up dialog",
    go: async ({ page }) => {
      await home(page, PROVIDER, "Hamyon");
      await page.getByText("Hamyon", { exact: true }).click();
      await page.getByRole("button", { name: "Hamyonni to‘ldirish" }).click();
      // The amount is only typed, so the dialog is pictured before any top-up is asked for.
      await page.getByRole("textbox", { name: "Summa (so‘m)" }).fill("75000");
    },
  },
  {
    file: "wallet-topup-wide.png",
    caption: "The same dialog on a wide screen (1280×800): the content in a centred column",
    viewport: { width: 1280, height: 800 },
    // The same steps as for the phone-sized picture above; only the viewport differs, so a change
    // to the dialog's steps belongs in both.
    go: async ({ page }) => {
      await home(page, PROVIDER, "Hamyon");
      await page.getByText("Hamyon", { exact: true }).click();
      await page.getByRole("button", { name: "Hamyonni to‘ldirish" }).click();
      await page.getByRole("textbox", { name: "Summa (so‘m)" }).fill("75000");
    },
  },
  {
    file: "update-required.png",
    caption: "An outdated app is asked to update",
    sandbox: "outdated",
    // The app asks for the update once the user is signed in, so the sign-in has to work even
    // under this setting.
    go: ({ page }) => home(page, PROVIDER, "Yangilanish kerak"),
  },
];
