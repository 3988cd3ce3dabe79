/*
 * Drives the app of a phone bundle to its screens as a user would, by pressing, typing and waiting
 * for texts. The walk runs the entries of the list one after another, each on a new sandbox, so no
 * entry may count on what an earlier one did. Entries sign in through `home`, and the phone number
 * they pass decides which user's first screen comes up, while the context's control changes the
 * sandbox's data behind the app. An entry reports failure by rejecting, which ends the walk;
 * errors its phones met on the way are checked after it resolves.
 */
import type { PhoneApp } from "./phone_app";

/** What a journey is given: the sandbox's control, and a phone signed in as a demo number. */
export interface JourneyContext {
  /**
   * Boots another phone on the same sandbox at each call, so two users can be at work at once. It
   * resolves right after "Kirish" is pressed, not once the home screen is up, so the caller has to
   * wait for a text of its own.
   */
  signIn(phone: string): Promise<PhoneApp>;
  control: {
    makeOffer(phone: string): void;
    addCommission(phone: string, amount: number): void;
  };
  /** Leaves the requests that `matches` without an answer (null answers all again). */
  hold(matches: ((url: string) => boolean) | null): void;
}

/**
 * One screen of the gallery, opened on a phone bundle: `open` brings a fresh
 * sandbox's phone to it and waits for its first texts. A screen added to
 * the app is one entry here, found by the Uzbek texts a user sees.
 */
export interface Journey {
  /**
   * Names the step in the walk's log and in its check for errors the phones met.
   */
  screen: string;
  /** Sandbox settings this journey needs: "outdated" refuses the app's version. */
  sandbox?: "outdated";
  open(ctx: JourneyContext): Promise<void>;
}

/**
 * Looked for as raw bytes anywhere in the upload's body, so the multipart parts around the image
 * need no parsing.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Nothing below prepares a user, so these numbers must lead the sandbox to the states the entries
 * wait for. The browser shots sign in with the same numbers, and the walk's time limit step with
 * the provider's.
 */
const NEW_USER = "+998900000001";
const PENDING = "+998900000002";
const REJECTED = "+998900000003";
const PROVIDER = "+998900000004";
const INCOMPLETE = "+998900000005";
const FIELD = "+998900000006";
const WORKSHOP = "+998900000007";
const ADMIN = "+998900000008";
const PROVIDER_ADMIN = "+998900000009";

/**
 * Holds on after the sign-in until `visible` shows, since the next press could otherwise come
 * before the user's first screen is there.
 */
async function home(
  ctx: JourneyContext,
  phone: string,
  visible: string | RegExp,
): Promise<PhoneApp> {
  const app = await ctx.signIn(phone);
  await app.waitFor(visible);
  return app;
}

/** The field employee's pickup order taken through the workshop and on its way back to the client. */
async function pickupAtDelivery(ctx: JourneyContext): Promise<PhoneApp> {
  const field = await home(ctx, FIELD, "Menga tayinlangan");
  await field.press("ASSIGNED · 12.0 m²");
  await field.press("Olib ketishga yo‘lda");
  await field.waitFor("Buyum uchun yo‘lda");
  await field.press("Buyumlarni qo‘shish");
  // Adds a second row to the form; the last argument of the `type` calls picks the row, 0 or 1.
  await field.press("Yana buyum");
  await field.type("Nomi (mas, Gilam)", "Gilam", 0);
  await field.type("Maydoni, m²", "7.5", 0);
  await field.type("Nomi (mas, Gilam)", "Poyondoz", 1);
  // 7.5 and 4.5 add up to 12.0, the area in the order texts that are looked up further on.
  await field.type("Maydoni, m²", "4.5", 1);
  await field.press("Saqlash");
  await field.waitFor("Buyumlar qo‘shildi");
  await field.press("Buyumni oldim");
  await field.waitFor("Buyum olindi");
  // A second phone on the same sandbox; the field employee's phone keeps running on its order
  // screen meanwhile.
  const workshop = await home(ctx, WORKSHOP, "Sex navbati");
  await workshop.press("PICKED_UP · 12.0 m²");
  await workshop.press("Tozalashni boshlash");
  await workshop.waitFor("Boshlangan");
  await workshop.press("Tayyor — yetkazishga");
  await workshop.waitFor("Tayyor");
  // The world still lists this phone, so its errors count at the end, and closing the world stops
  // it a second time: `stop` has to bear that.
  workshop.stop();
  // The order is opened afresh from the list, where its text now carries the status the workshop
  // gave it.
  await field.press("Orqaga");
  await field.press("READY_FOR_DELIVERY · 12.0 m²");
  await field.press("Yetkazishga yo‘lda");
  await field.waitFor("Yetkazildi (imzo)");
  return field;
}

/**
 * `.then()` without a handler passes the phone through unchanged; it is there for the types, as it
 * lets a promise of a phone stand where a promise of nothing is declared.
 */
export const journeys: Journey[] = [
  { screen: "onboarding: registration", open: (ctx) => home(ctx, NEW_USER, "Zalt bo‘lish").then() },
  {
    screen: "onboarding: under review",
    open: (ctx) => home(ctx, PENDING, "Hujjatlar tekshirilmoqda").then(),
  },
  {
    screen: "onboarding: rejected",
    open: (ctx) => home(ctx, REJECTED, "Arizangiz rad etildi").then(),
  },
  { screen: "dashboard", open: (ctx) => home(ctx, PROVIDER, "Takliflar").then() },
  {
    screen: "dashboard: incomplete profile",
    open: (ctx) => home(ctx, INCOMPLETE, "Profil to‘liq emas").then(),
  },
  { screen: "employee home: field", open: (ctx) => home(ctx, FIELD, "Menga tayinlangan").then() },
  { screen: "employee home: workshop", open: (ctx) => home(ctx, WORKSHOP, "Sex navbati").then() },
  { screen: "employee home: admin", open: (ctx) => home(ctx, ADMIN, "Xodimlar").then() },
  {
    screen: "dashboard: admin and workshop",
    open: (ctx) => home(ctx, PROVIDER_ADMIN, "Sex navbati").then(),
  },
  {
    screen: "profile setup",
    open: async (ctx) => {
      const app = await home(ctx, PROVIDER, "Profil sozlamalari");
      await app.press("Profil sozlamalari");
      await app.waitFor("Xizmatlarni saqlash");
      // The map is drawn with the phone's own views and images: no native module to fake.
      for (const name of ["Ish hududi xaritasi", "© OpenStreetMap", "Joylashuvimni olish"]) {
        await app.waitFor(name);
      }
      await app.waitFor("Ish kunlari (09:00–18:00)");
    },
  },
  {
    screen: "offers",
    open: async (ctx) => {
      // Made before the sign-in, so the offer is already waiting when the app first loads.
      ctx.control.makeOffer(PROVIDER);
      const app = await home(ctx, PROVIDER, "Takliflar");
      await app.press(/^Takliflar/);
      await app.waitFor("Qabul qilish");
      // A running countdown in whole seconds, such as "27 s"; its value depends on timing, so only
      // its form is matched.
      await app.waitFor(/^\d+ s$/);
    },
  },
  {
    screen: "order",
    open: async (ctx) => {
      const app = await home(ctx, PROVIDER, "Takliflar");
      // Service orders end in their status, while the pickup orders elsewhere in the list begin
      // with it ("ASSIGNED · 12.0 m²"), hence the anchor at the end.
      await app.press(/· ASSIGNED$/);
      await app.waitFor("Yo‘lga chiqdim");
    },
  },
  {
    screen: "chat",
    open: async (ctx) => {
      const app = await home(ctx, PROVIDER, "Takliflar");
      await app.press(/· EN_ROUTE$/);
      await app.press("Mijoz bilan yozishma");
      await app.type("Xabar yozing…", "Assalomu alaykum");
      await app.press("Yuborish");
      await app.waitFor("Siz");
    },
  },
  {
    screen: "earnings",
    open: async (ctx) => {
      const app = await home(ctx, PROVIDER, "Daromadlar");
      await app.press(/^Daromadlar/);
      await app.waitFor("Jami daromad");
    },
  },
  {
    screen: "wallet",
    open: async (ctx) => {
      // Charged before the sign-in, so that the wallet opens in debt and the text about it can be
      // waited for.
      ctx.control.addCommission(PROVIDER, 80_000);
      const app = await home(ctx, PROVIDER, "Hamyon");
      await app.press(/^Hamyon/);
      await app.waitFor("Qarzdorlik — komissiya balansdan yechilgan.");
      await app.press("Hamyonni to‘ldirish");
      await app.waitFor("Summa (so‘m)");
    },
  },
  {
    screen: "staff",
    open: async (ctx) => {
      const app = await home(ctx, ADMIN, "Xodimlar");
      await app.press(/^Xodimlar/);
      await app.waitFor("Onlayn");
      await app.press("Xodim qo‘shish");
      await app.waitFor("Telefon (+998XXXXXXXXX)");
    },
  },
  {
    screen: "pickup order",
    open: async (ctx) => {
      const app = await home(ctx, FIELD, "Menga tayinlangan");
      await app.press("ASSIGNED · 12.0 m²");
      await app.waitFor("Olib ketishga yo‘lda");
    },
  },
  {
    screen: "workshop",
    open: async (ctx) => {
      const app = await home(ctx, WORKSHOP, "Sex navbati");
      await app.press(/^Sex navbati/);
      await app.waitFor("Sex — buyumlar navbati");
    },
  },
  {
    // expo-camera's preview: ready, then a tag read; the scan goes out and says so.
    screen: "workshop: camera scanner",
    open: async (ctx) => {
      const app = await home(ctx, WORKSHOP, "Sex navbati");
      await app.press(/^Sex navbati/);
      await app.waitFor(/ · Kelayotgan$/);
      // Keeps the part before the separator: "ABC · Kelayotgan" gives "ABC". The wait above has
      // seen such a text, so the empty fallback is not expected. No pickup runs in this entry, so
      // the item has to come with the fresh sandbox.
      const code =
        app
          .texts()
          .find((t) => t.endsWith(" · Kelayotgan"))
          ?.split(" · ")[0] ?? "";
      await app.press("Skaner");
      const camera = /^ViewManagerAdapter_ExpoCamera/;
      // No real camera reports here, so the native view's events are sent by hand, and the hint's
      // text is awaited before a tag is "read".
      await app.emit(camera, "onCameraReady", {});
      await app.waitFor("Yorliqdagi QR kodni ramka ichiga tuting");
      await app.emit(camera, "onBarcodeScanned", { type: "qr", data: code });
      await app.waitFor(`${code} — Skaner qilindi`);
      await app.press("Yopish");
      // The same item has changed from "Kelayotgan" to "Sexda" in the queue, which shows that the
      // scan reached the list and not just the message.
      await app.waitFor(`${code} · Sexda`);
    },
  },
  {
    // The signature's PNG goes up as a multipart upload through Expo's fetch.
    screen: "signature",
    open: async (ctx) => {
      const app = await pickupAtDelivery(ctx);
      await app.press("Yetkazildi (imzo)");
      await app.waitFor("Mijoz imzosi");
      await app.stroke("signature-canvas", [
        [40, 160],
        [70, 80],
        [100, 170],
        [130, 90],
        [160, 165],
      ]);
      await app.press("Tasdiqlash");
      await app.waitFor("Yetkazildi");
      // Header names are compared in lower case because their case carries no meaning, and the
      // value by its start because a boundary follows the type.
      const upload = app.wire.requests.find((r) =>
        r.headers.some(
          ([k, v]) => k.toLowerCase() === "content-type" && v.startsWith("multipart/form-data"),
        ),
      );
      // Comparing with `true` also fails the entry when there is no such request or it has no
      // body, as both give undefined.
      if (upload?.body?.includes(PNG_SIGNATURE) !== true) {
        throw new Error(app.report("the signature went up without a PNG in a multipart body"));
      }
    },
  },
  {
    screen: "update required",
    sandbox: "outdated",
    // Sign-in itself has to work for the refused version too, as `home` goes through it before the
    // text is looked for.
    open: (ctx) => home(ctx, PROVIDER, "Yangilanish kerak").then(),
  },
];
