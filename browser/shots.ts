/*
 * Describes the gallery's pictures as data: an entry names its file and caption, and its `go`
 * drives a page until the wanted state is on screen. Most entries sign in through `home`, which
 * waits for a given text, and the longer flows build on one another, as `startWork` does on
 * `openEnRouteOrder` and `pickupAtDelivery` on `pickupWithItems`. State that the screens can't
 * produce themselves, such as offers, passed time or a commission, comes from `sandbox.control`.
 * Entries presume the seeded state and not what another entry left behind: `startWork` moves on
 * the very order that other entries expect at EN_ROUTE.
 */
import type { BrowserContextOptions, Page } from "playwright-core";

import type { Sandbox } from "./harness";
import { act, signIn } from "./harness";
import type { Language } from "../src/texts/language";
import type { Texts } from "../src/texts/texts";

/** What a shot is given: a fresh page on the app, and the sandbox behind it. */
export interface ShotContext {
  /**
   * The page that `go` drives, and the one to take unless `go` resolves with another.
   */
  page: Page;
  /**
   * Its `control` changes the state behind the app directly, so a shot can add an offer or move
   * time while the page stays open.
   */
  sandbox: Sandbox;
  /** A second user's page on the same sandbox, signed in. */
  openAs: (phone: string) => Promise<Page>;
  /** The app's texts in the language the page is in. */
  t: Texts;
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
  /** The browser's language when not Uzbek: the app follows it. */
  language?: Language;
  /** Resolves with the page to take when it is not the first one. */
  go: (ctx: ShotContext) => Promise<Page | void>;
}

/** The browser's locale that makes the app speak `language`. */
export const LOCALES: Readonly<Record<Language, string>> = { uz: "uz-UZ", ru: "ru-RU" };

/**
 * Texts go into patterns literally: without this, the brackets in "Summa (so‘m)" would form a
 * group and the pattern would miss the real text. With it, "(so‘m)" becomes "\(so‘m\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/**
 * Open at the end, because a card's accessible name goes on after its title: the offers card is
 * read as title, hint and count in one string.
 */
const startsWith = (text: string) => new RegExp(`^${escaped(text)}`);
/**
 * Open at the start, for rows whose beginning depends on the item and whose status comes last.
 */
const endsWith = (text: string) => new RegExp(`${escaped(text)}$`);
/** A text built around the number 0, with any number in its place. */
const counting = (text: string) => new RegExp(`^${escaped(text).replace("0", "\\d+")}$`);

/**
 * Accounts that the flows share. FIELD and WORKSHOP work on the same pickup order in
 * `pickupAtDelivery`, so both must be able to see it.
 */
const PROVIDER = "+998900000004";
const FIELD = "+998900000006";
const WORKSHOP = "+998900000007";

/** The provider's seeded order on the way, opened from the dashboard. */
async function openEnRouteOrder(page: Page, t: Texts): Promise<void> {
  // The dashboard has to be loaded first, since the order is opened from its button there.
  await home(page, PROVIDER, t("hub.offers"), t);
  // The status is matched as an untranslated code at the end of the button's name, so this step
  // also works for the Russian shot. A click needs exactly one match: a second order on the way
  // would make it throw.
  await page.getByRole("button", { name: /· EN_ROUTE$/ }).click();
  // The start button belongs to the order screen, so its arrival tells callers that they can act
  // on the order.
  await page.getByRole("button", { name: t("order.start") }).waitFor();
}

/**
 * Moves the seeded order on from EN_ROUTE; the complete button taking its turn is the sign that
 * the change has arrived. It can't run twice on one order, because the start step needs the
 * earlier status.
 */
async function startWork(page: Page, t: Texts): Promise<void> {
  await openEnRouteOrder(page, t);
  await page.getByRole("button", { name: t("order.start") }).click();
  await page.getByRole("button", { name: t("order.complete") }).waitFor();
}

/** The field employee's order with its items registered, still at the client's door. */
async function pickupWithItems(page: Page, t: Texts): Promise<void> {
  await home(page, FIELD, t("hub.assigned"), t);
  // An exact match compares the whole text, so the row must show both this status and the area
  // 12.0.
  await page.getByText(`ASSIGNED · 12.0 ${t("pickup.area")}`, { exact: true }).click();
  await act(page, t("pickup.goPickup"), t("pickup.onTheWay"));
  await page.getByText(t("pickup.pickupEnRoute")).waitFor();
  await page.getByRole("button", { name: t("pickup.addItems") }).click();
  // The form already has one row; this adds the second, which `nth(1)` below relies on.
  await page.getByRole("button", { name: t("pickup.moreItem") }).click();
  // Locators look the fields up anew at each use. Names and sizes are paired by position alone:
  // index 0 in both is the first item, index 1 the second.
  const names = page.getByRole("textbox", { name: t("pickup.itemName") });
  const sizes = page.getByRole("textbox", { name: t("pickup.areaName") });
  await names.nth(0).fill("Gilam");
  // The two areas add up to the order's own figure, 7.5 + 4.5 = 12.0. Keep that sum when changing
  // them, as later steps look for rows showing 12.0.
  await sizes.nth(0).fill("7.5");
  await names.nth(1).fill("Poyondoz");
  await sizes.nth(1).fill("4.5");
  await act(page, t("pickup.save"), t("pickup.itemsAdded"));
}

/** Picked up, through the workshop and back on the field employee's screen, ready to hand over. */
async function pickupAtDelivery(ctx: ShotContext): Promise<void> {
  // Two pages take turns on one order here: the field employee's `page` up to the pickup, the
  // workshop's for the processing, then `page` again for the delivery.
  const { page, t } = ctx;
  await pickupWithItems(page, t);
  await act(page, t("pickup.confirmPickup"), t("pickup.pickedUp"));
  // Opened after the pickup is confirmed, because the workshop's steps look for the order as
  // PICKED_UP.
  const workshop = await ctx.openAs(WORKSHOP);
  await workshop.getByText(t("hub.workshop")).first().waitFor();
  await workshop.getByRole("button", { name: startsWith(t("hub.workshop")) }).click();
  await workshop.getByText(t("workshop.title")).waitFor();
  // The order's row is clicked on the home screen, so the workshop screen has to be closed again
  // first.
  await workshop.getByRole("button", { name: t("frame.back") }).click();
  await workshop.getByText(`PICKED_UP · 12.0 ${t("pickup.area")}`, { exact: true }).click();
  // Processing comes before ready, and the field employee's row below is awaited in the status
  // that the second step leads to.
  await act(workshop, t("pickup.startProcessing"), t("pickup.started"));
  await act(workshop, t("pickup.markReady"), t("pickup.readyDone"));
  // This page stayed on the order while the workshop worked. Going back to the list is what gives
  // access to the row under its new status.
  await page.getByRole("button", { name: t("frame.back") }).click();
  await page.getByText(`READY_FOR_DELIVERY · 12.0 ${t("pickup.area")}`, { exact: true }).click();
  await act(page, t("pickup.goDeliver"), t("pickup.onTheWay"));
}

/**
 * Signs with real mouse events, placed relative to the canvas's top left corner, so the drawing
 * follows the canvas wherever the layout puts it.
 */
async function drawSignature(page: Page): Promise<void> {
  // The box is measured in the viewport's coordinates, the same that `page.mouse` takes. It is
  // null when the element isn't visible, and no point could be placed then.
  const box = await page.getByTestId("signature-canvas").boundingBox();
  if (box === null) throw new Error("The signature area is not laid out");
  const stroke = async (points: [number, number][]) => {
    // The move to the first point happens with the button up, so nothing is drawn on the way
    // there.
    await page.mouse.move(box.x + points[0][0], box.y + points[0][1]);
    await page.mouse.down();
    for (const [x, y] of points.slice(1)) {
      // Eight moves per segment make a drawn line instead of a jump: from [40, 160] to [70, 80],
      // each move goes 3.75 right and 10 up.
      await page.mouse.move(box.x + x, box.y + y, { steps: 8 });
    }
    // Releasing the button ends the stroke; otherwise a line would join [260, 140] to the next
    // stroke's start at [60, 200].
    await page.mouse.up();
  };
  // A zigzag from left to right. Together the strokes reach 300 across and 200 down, so the canvas
  // must be at least that large to catch them whole.
  await stroke([
    [40, 160],
    [70, 80],
    [100, 170],
    [130, 90],
    [160, 165],
    [200, 110],
    [260, 140],
  ]);
  // A second, nearly level stroke below the zigzag, rising by 10 over its 240 of width.
  await stroke([
    [60, 200],
    [300, 190],
  ]);
}

/**
 * Signs in and waits for `visible`, the caller's proof that the expected screen has come up. The
 * text needn't be on a dashboard: the onboarding and update shots pass texts of their own screens.
 */
async function home(page: Page, phone: string, visible: string, t: Texts): Promise<void> {
  await signIn(page, phone, t);
  // `first()` allows the text to occur more than once; a plain wait would throw on several
  // matches.
  await page.getByText(visible).first().waitFor();
}

export const shots: Shot[] = [
  {
    file: "login-phone.png",
    caption: "Sign-in: the phone number",
    go: async ({ page, t }) => {
      // Waiting for the button makes sure the sign-in screen is up. The number is then typed but
      // not sent, so the picture stays in this phase.
      await page.getByRole("button", { name: t("login.sendCode") }).waitFor();
      await page.getByRole("textbox", { name: t("login.phone") }).fill("+998900000004");
    },
  },
  {
    file: "login-code.png",
    caption: "Sign-in: the SMS code, with the sandbox's code on screen",
    go: async ({ page, t }) => {
      await page.getByRole("textbox", { name: t("login.phone") }).fill(PROVIDER);
      await page.getByRole("button", { name: t("login.sendCode") }).click();
      // The added 0 is the placeholder that `counting` turns into `\d+`, so the label followed by
      // whatever digits the sandbox shows is a match.
      await page.getByText(counting(`${t("login.devCode")}0`)).waitFor();
    },
  },
  {
    file: "onboarding-register.png",
    caption: "A new user: the registration form",
    go: ({ page, t }) => home(page, "+998900000001", t("onboarding.title"), t),
  },
  {
    file: "onboarding-checklist.png",
    caption: "Documents under review",
    go: ({ page, t }) => home(page, "+998900000002", t("onboarding.underReview"), t),
  },
  {
    file: "onboarding-rejected.png",
    caption: "A rejected application with re-upload controls",
    go: ({ page, t }) => home(page, "+998900000003", t("onboarding.rejected"), t),
  },
  {
    file: "hub-provider.png",
    caption: "The provider dashboard",
    go: ({ page, t }) => home(page, PROVIDER, t("hub.offers"), t),
  },
  {
    file: "hub-offers-badge.png",
    caption: "Online on the dashboard: the live offers counted on the offers card",
    go: async ({ page, sandbox, t }) => {
      await home(page, PROVIDER, t("hub.offers"), t);
      // Going online comes before the offers are made, so they reach a dashboard that is already
      // open and online.
      await page.getByRole("switch", { name: t("hub.online") }).click();
      await page.getByText(t("hub.online"), { exact: true }).waitFor();
      sandbox.control.makeOffer(PROVIDER);
      sandbox.control.makeOffer(PROVIDER);
      // Waits for title, hint and count as one name. With 2 in the count, the wait holds until
      // both offers have arrived and not just the first.
      await page
        .getByRole("button", {
          name: `${t("hub.offers")} ${t("hub.offersHint")} ${t("hub.activeOffers", 2)}`,
        })
        .waitFor();
    },
  },
  {
    file: "hub-provider-incomplete.png",
    caption: "The dashboard of a provider whose work profile is empty",
    go: ({ page, t }) => home(page, "+998900000005", t("hub.incomplete"), t),
  },
  {
    file: "hub-field.png",
    caption: "The employee home of a field employee",
    go: ({ page, t }) => home(page, "+998900000006", t("hub.assigned"), t),
  },
  {
    file: "hub-workshop.png",
    caption: "The employee home of a workshop employee",
    go: ({ page, t }) => home(page, "+998900000007", t("hub.workshop"), t),
  },
  {
    file: "hub-admin.png",
    caption: "The employee home of a company admin",
    go: ({ page, t }) => home(page, "+998900000008", t("hub.staff"), t),
  },
  {
    file: "hub-provider-admin.png",
    caption: "A provider who is also a company admin and workshop member",
    go: ({ page, t }) => home(page, "+998900000009", t("hub.workshop"), t),
  },
  {
    file: "profile-setup.png",
    caption: "Profile setup: services, area and working days",
    go: async ({ page, t }) => {
      await home(page, PROVIDER, t("hub.profileSetup"), t);
      await page.getByText(t("hub.profileSetup")).click();
      await page.getByRole("button", { name: t("profile.saveServices") }).waitFor();
    },
  },
  {
    file: "offers.png",
    caption: "Offers with their countdowns; one has lapsed",
    go: async ({ page, sandbox, t }) => {
      sandbox.control.makeOffer(PROVIDER);
      // Time passes between the two offers, so the first has 42 less left than the second and
      // lapses while the second still counts down.
      sandbox.control.advance(42);
      sandbox.control.makeOffer(PROVIDER);
      await home(page, PROVIDER, t("hub.offers"), t);
      // The list of the first load stays: the reloads after it get no answer, so the
      // older offer runs out on screen.
      let answered = false;
      // Set up before the click that opens the offers, since the first request to pass here is the
      // one that gets an answer.
      await page.route("**/api/v1/provider/offers", (route) => {
        // Returning without continuing, fulfilling or aborting the route leaves the request
        // pending, so the page has no new list to show.
        if (answered) return;
        // Set before the request goes on, so another one arriving meanwhile is already held back.
        answered = true;
        return route.continue();
      });
      await page.getByRole("button", { name: startsWith(t("hub.offers")) }).click();
      // The lapse is awaited first: until then both offers are counting, and the check below would
      // pass too early. That check then proves that one countdown is still running.
      await page.getByText(t("offers.lapsed")).waitFor();
      await page
        .getByText(counting(t("offers.secondsLeft", 0)))
        .first()
        .waitFor();
    },
  },
  {
    file: "order-assigned.png",
    caption: "A service order just taken (ASSIGNED)",
    go: async ({ page, t }) => {
      await home(page, PROVIDER, t("hub.offers"), t);
      await page.getByRole("button", { name: /· ASSIGNED$/ }).click();
      await page.getByRole("button", { name: t("order.goEnRoute") }).waitFor();
    },
  },
  {
    file: "order-en-route.png",
    caption: "On the way to the client (EN_ROUTE)",
    go: ({ page, t }) => openEnRouteOrder(page, t),
  },
  {
    file: "order-new-offer.png",
    caption: "Online on an order: a new offer's card under the app bar, to take from there",
    // Repeats the steps of `openEnRouteOrder` instead of calling it, because the online switch has
    // to be pressed on the dashboard before the order is opened.
    go: async ({ page, sandbox, t }) => {
      await home(page, PROVIDER, t("hub.offers"), t);
      await page.getByRole("switch", { name: t("hub.online") }).click();
      await page.getByText(t("hub.online"), { exact: true }).waitFor();
      await page.getByRole("button", { name: /· EN_ROUTE$/ }).click();
      await page.getByRole("button", { name: t("order.start") }).waitFor();
      // Made once the order screen is up, so that the offer arrives there and not on the
      // dashboard.
      sandbox.control.makeOffer(PROVIDER);
      const card = page.getByRole("region", { name: t("newOffer.title") });
      // Looked for inside the region, so a countdown elsewhere can't satisfy the wait.
      await card.getByText(counting(t("offers.secondsLeft", 0))).waitFor();
    },
  },
  {
    file: "order-in-progress.png",
    caption: "Work under way (IN_PROGRESS)",
    go: ({ page, t }) => startWork(page, t),
  },
  {
    file: "order-cancel-dialog.png",
    caption: "Stopping started work sends the order to a dispute",
    go: async ({ page, t }) => {
      await startWork(page, t);
      await page.getByRole("button", { name: t("order.stop") }).click();
      // The reason is filled in but not confirmed, so the dialog stays open for the picture.
      await page.getByRole("textbox", { name: t("order.reason") }).fill("Mijoz boshqa ish so‘radi");
    },
  },
  {
    file: "order-completed.png",
    caption: "Work completed, waiting for the client (COMPLETED)",
    go: async ({ page, t }) => {
      await startWork(page, t);
      await act(page, t("order.complete"), t("order.completedWait"));
      await page.getByText(t("order.nothingMore")).waitFor();
      // The passing message would otherwise still cover part of the picture. The search is limited
      // to live regions, so the same words on the screen itself don't matter, and `hidden` is also
      // met once the message has left the page.
      await page
        .locator("[aria-live]")
        .getByText(t("order.completedWait"))
        .last()
        .waitFor({ state: "hidden", timeout: 10_000 });
    },
  },
  {
    file: "chat.png",
    caption: "The chat with the client of an order",
    go: async ({ page, sandbox, t }) => {
      await openEnRouteOrder(page, t);
      await page.getByRole("button", { name: t("order.chat") }).click();
      const field = page.getByRole("textbox", { name: t("chat.write") });
      await field.fill("Assalomu alaykum, 10 daqiqada yetib boraman");
      await field.press("Enter");
      // The provider's own message has to be in the chat before time moves on, so that the
      // client's line comes after it.
      await page.getByText(t("chat.you"), { exact: true }).first().waitFor();
      sandbox.control.advance(30);
      // The client's line gets up to 20 seconds to reach the page after the sandbox's time has
      // moved.
      await page.getByText(t("chat.client"), { exact: true }).first().waitFor({ timeout: 20_000 });
    },
  },
  {
    file: "earnings.png",
    caption: "Earnings: the total, the count and the history",
    go: async ({ page, t }) => {
      await home(page, PROVIDER, t("hub.earnings"), t);
      await page.getByRole("button", { name: startsWith(t("hub.earnings")) }).click();
      await page.getByText(t("earnings.total")).waitFor();
    },
  },
  {
    file: "pickup-assigned.png",
    caption: "A pickup order assigned to a field employee",
    go: async ({ page, t }) => {
      await home(page, FIELD, t("hub.assigned"), t);
      await page.getByText(`ASSIGNED · 12.0 ${t("pickup.area")}`, { exact: true }).click();
      // Exact, because a button name given as plain text otherwise matches any name containing it.
      await page.getByRole("button", { name: t("pickup.goPickup"), exact: true }).waitFor();
      await page.getByRole("button", { name: t("frame.openInMaps") }).waitFor();
    },
  },
  {
    file: "pickup-add-items.png",
    caption: "Registering the collected items with their areas",
    // Follows `pickupWithItems` up to the form, then fills one row and stops before saving, so the
    // form is still open.
    go: async ({ page, t }) => {
      await home(page, FIELD, t("hub.assigned"), t);
      await page.getByText(`ASSIGNED · 12.0 ${t("pickup.area")}`, { exact: true }).click();
      await act(page, t("pickup.goPickup"), t("pickup.onTheWay"));
      await page.getByText(t("pickup.pickupEnRoute")).waitFor();
      await page.getByRole("button", { name: t("pickup.addItems") }).click();
      await page
        .getByRole("textbox", { name: t("pickup.itemName") })
        .first()
        .fill("Gilam");
      await page
        .getByRole("textbox", { name: t("pickup.areaName") })
        .first()
        .fill("7.5");
    },
  },
  {
    file: "pickup-items.png",
    caption: "The items registered, ready to confirm the pickup",
    go: async ({ page, t }) => {
      await pickupWithItems(page, t);
      // The first item's own area tells the saved list from the order's total of 12.0.
      await page.getByText(`7.5 ${t("pickup.area")}`).waitFor();
    },
  },
  {
    file: "workshop.png",
    caption: "The workshop queue with the items on their way in",
    go: async ({ page, openAs, t }) => {
      await pickupWithItems(page, t);
      // The pickup must be confirmed before the workshop's page is opened, so that its queue has
      // these items to show.
      await act(page, t("pickup.confirmPickup"), t("pickup.pickedUp"));
      const workshop = await openAs(WORKSHOP);
      await workshop.getByRole("button", { name: startsWith(t("hub.workshop")) }).click();
      await workshop
        .getByText(endsWith(` · ${t("workshop.incoming")}`))
        .first()
        .waitFor();
      // Handing back the second page makes it the picture; without this the field employee's page
      // would be taken.
      return workshop;
    },
  },
  {
    file: "workshop-scan.png",
    caption: "Entering an item's QR code in the workshop",
    go: async ({ page, t }) => {
      await home(page, WORKSHOP, t("hub.workshop"), t);
      await page.getByRole("button", { name: startsWith(t("hub.workshop")) }).click();
      await page.getByText(t("workshop.title")).waitFor();
      await page.getByRole("button", { name: t("workshop.scan") }).click();
      // Typed without submitting, so the entry field stays on screen with its text.
      await page.getByRole("textbox", { name: t("workshop.code") }).fill("ZALT-");
    },
  },
  {
    file: "pickup-delivery.png",
    caption: "Back from the workshop and on the way to the client",
    go: async (ctx) => {
      const { t } = ctx;
      await pickupAtDelivery(ctx);
      await ctx.page.getByRole("button", { name: t("pickup.deliver") }).waitFor();
    },
  },
  {
    file: "signature.png",
    caption: "The client signs for the delivery",
    go: async (ctx) => {
      const { t } = ctx;
      await pickupAtDelivery(ctx);
      await ctx.page.getByRole("button", { name: t("pickup.deliver") }).click();
      // The signing screen must be up before drawing, as `drawSignature` throws when the canvas
      // has no box.
      await ctx.page.getByText(t("signature.title")).waitFor();
      await drawSignature(ctx.page);
    },
  },
  {
    file: "staff.png",
    caption: "Staff: employees with their online state and roles",
    go: async ({ page, t }) => {
      await home(page, "+998900000008", t("hub.staff"), t);
      await page.getByText(t("hub.staff"), { exact: true }).click();
      // The online state is an image known by its label, so this waits until at least one employee
      // is shown as online.
      await page
        .getByRole("img", { name: t("hub.online") })
        .first()
        .waitFor();
    },
  },
  {
    file: "staff-add.png",
    caption: "Staff: adding an employee by phone with roles",
    go: async ({ page, t }) => {
      await home(page, "+998900000008", t("hub.staff"), t);
      await page.getByText(t("hub.staff"), { exact: true }).click();
      await page.getByRole("button", { name: t("staff.add") }).click();
      await page.getByRole("textbox", { name: t("staff.phone") }).fill("+998901234567");
    },
  },
  {
    file: "staff-roles.png",
    caption: "Staff: changing an employee's roles",
    go: async ({ page, t }) => {
      await home(page, "+998900000008", t("hub.staff"), t);
      await page.getByText(t("hub.staff"), { exact: true }).click();
      await page
        .getByRole("button", { name: t("staff.changeRoles") })
        .first()
        .click();
      // Role names are matched as untranslated codes, and the checkbox shows that the role editor
      // has opened.
      await page.getByRole("checkbox", { name: "FIELD" }).waitFor();
    },
  },
  {
    file: "wallet-debt.png",
    caption: "The wallet of a provider in debt",
    go: async ({ page, sandbox, t }) => {
      // Charged before signing in, so the debt is already there when the wallet first loads.
      sandbox.control.addCommission(PROVIDER, 80_000);
      await home(page, PROVIDER, t("hub.wallet"), t);
      await page.getByText(t("hub.wallet"), { exact: true }).click();
      await page.getByText(t("wallet.debt")).waitFor();
    },
  },
  {
    file: "wallet-topup.png",
    caption: "The wallet's top-up dialog",
    go: async ({ page, t }) => {
      await home(page, PROVIDER, t("hub.wallet"), t);
      await page.getByText(t("hub.wallet"), { exact: true }).click();
      await page.getByRole("button", { name: t("wallet.topup") }).click();
      await page.getByRole("textbox", { name: t("wallet.amount") }).fill("75000");
    },
  },
  {
    file: "wallet-topup-wide.png",
    caption: "The same dialog on a wide screen (1280×800): the content in a centred column",
    viewport: { width: 1280, height: 800 },
    // Takes the same steps as the phone-sized shot, so the two pictures differ by the viewport
    // alone: 1280×800 instead of 412×915.
    go: async ({ page, t }) => {
      await home(page, PROVIDER, t("hub.wallet"), t);
      await page.getByText(t("hub.wallet"), { exact: true }).click();
      await page.getByRole("button", { name: t("wallet.topup") }).click();
      await page.getByRole("textbox", { name: t("wallet.amount") }).fill("75000");
    },
  },
  {
    file: "update-required.png",
    caption: "An outdated app is asked to update",
    sandbox: "outdated",
    // The sign-in still runs; the update screen's title is what is awaited in place of a
    // dashboard.
    go: ({ page, t }) => home(page, PROVIDER, t("update.title"), t),
  },
  {
    file: "login-phone-ru.png",
    caption: "The sign-in screen on a phone set to Russian",
    language: "ru",
    go: async ({ page, t }) => {
      await page.getByRole("button", { name: t("login.sendCode") }).waitFor();
      await page.getByRole("textbox", { name: t("login.phone") }).fill(PROVIDER);
    },
  },
  {
    file: "hub-provider-ru.png",
    caption: "The provider dashboard in Russian",
    language: "ru",
    go: ({ page, t }) => home(page, PROVIDER, t("hub.offers"), t),
  },
  {
    file: "order-en-route-ru.png",
    caption: "An order on the way to the client, in Russian",
    language: "ru",
    go: ({ page, t }) => openEnRouteOrder(page, t),
  },
];
