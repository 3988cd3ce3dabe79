/*
 * Runs the app in a real browser against a sandbox server and breaks chosen requests, to check
 * that the app reports the trouble, keeps what the user typed and recovers. Each test opens its
 * own page, arms a fault, then makes the press or reload that sends the matching request; armed
 * later, the fault could miss it. The banner tells two cases apart: a request with no answer
 * brings it up, while an answer of any kind, even a broken one, takes it down. All tests share one
 * stage, and each closes its own browser context at the end.
 */
import { browserAndSandbox, signIn } from "../browser/harness";
import {
  BANNER,
  bannerGoes,
  bannerShows,
  coverageComesBack,
  dropAll,
  faultNext,
  openWatched,
  PNG,
  settledSignedIn,
  UNREACHED,
  until,
  visible,
} from "./network_faults";

/**
 * Every test here signs in with this number. The offer test passes the same one to makeOffer, so
 * the offer goes to the user on the page.
 */
const PHONE = "+998900000004";
/**
 * Given to the browser context as its position, along with the geolocation permission, in the two
 * tests that walk an order through its steps.
 */
const HERE = { latitude: 41.2995, longitude: 69.2401 };

/**
 * With automatic offers off, the offers list stays empty until a test calls makeOffer. The waits
 * for the empty-list text below depend on that.
 */
const stage = browserAndSandbox({ autoOffers: false, clientReplySeconds: 600 });

describe("the app on a bad network", () => {
  it("signs in through dropped, stalled, cut and proxied answers, keeping what was typed", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox);
    const phone = page.getByRole("textbox", { name: "Telefon raqam" });
    const send = page.getByRole("button", { name: "Kod yuborish" });
    await phone.fill(PHONE);

    // The pattern is anchored at both ends, so it hits the request for a code and leaves the
    // verify call alone. The method counts too: only a POST meets this fault.
    await faultNext(page, "POST", /^\/auth\/otp\/request$/, "abort");
    await send.click();
    await bannerShows(page);
    // The number must outlive the failure, because the presses that follow send it again without
    // filling the field a second time.
    expect(await phone.inputValue()).toBe(PHONE);

    // A 502 page fails the form, yet it proves that something answered, so the banner left by the
    // dropped request has to go.
    await faultNext(page, "POST", /^\/auth\/otp\/request$/, "html502");
    await send.click();
    await bannerGoes(page);

    // The handle has two ends: arrived settles once the request is being held, and release lets go
    // of it. Waiting for arrived makes sure the checks on the busy button run while the request is
    // still pending. After the release the app is expected to see no answer, so the banner comes
    // back.
    const stall = await faultNext(page, "POST", /^\/auth\/otp\/request$/, "stall");
    await send.click();
    await stall.arrived;
    // While the request hangs the button is labelled with three dots, so it has to be found by
    // that name. Being disabled, it cannot send a second request meanwhile.
    await page.getByRole("button", { name: "..." }).waitFor();
    expect(await page.getByRole("button", { name: "..." }).isDisabled()).toBe(true);
    stall.release();
    await bannerShows(page);
    // A locator searches the page afresh at each use. This one finds nothing until the old label
    // returns, so it waits for that before asking whether the button can be pressed.
    await send.waitFor();
    expect(await send.isEnabled()).toBe(true);

    await faultNext(page, "POST", /^\/auth\/otp\/request$/, "cutJson");
    await send.click();
    await bannerGoes(page);
    // A cut body must not pass for success, so no code line may be on the page yet. This also
    // means that the line awaited further down comes from the next press.
    expect(await page.getByText(/^DEV kod: /).count()).toBe(0);
    expect(await phone.inputValue()).toBe(PHONE);

    await send.click();
    const devLine = page.getByText(/^DEV kod: \d+$/);
    await devLine.waitFor();
    // The line holds a fixed prefix and the code: "DEV kod: 1234" becomes "1234". The pattern used
    // to find it allows digits alone after the prefix, so nothing else can end up in the field.
    const code = (await devLine.textContent())?.replace("DEV kod: ", "") ?? "";
    const codeField = page.getByRole("textbox", { name: "SMS kod" });
    await codeField.fill(code);
    await faultNext(page, "POST", /^\/auth\/otp\/verify$/, "abort");
    await page.getByRole("button", { name: "Kirish" }).click();
    await bannerShows(page);
    // The code has to stay in its field too: the second press below sends it as it stands, with no
    // new code asked for.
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
    // Unlike a fault from faultNext, which is used up by one request, dropAll stays in force until
    // lift is called. Every try the page makes in between fails as well.
    await page.reload();
    await page.getByText(UNREACHED).waitFor();
    await bannerShows(page);
    await page.getByRole("button", { name: "Chiqish" }).waitFor();
    // The network must work again before coverage is announced, or the load that this sets off
    // would fail too. Nothing is pressed here: the hub has to load by itself.
    await lift();
    await coverageComesBack(context);
    await page.getByText("Karim Usmonov").waitFor();
    await bannerGoes(page);

    // A proxy's page on the first load: no banner (something answered), a retry.
    await faultNext(page, "GET", /^\/provider\/me$/, "html502");
    await page.reload();
    await page.getByText(UNREACHED).waitFor();
    // count() looks once and does not wait. It comes after the message has appeared, since a zero
    // read any earlier would prove nothing.
    expect(await visible(page, BANNER).count()).toBe(0);
    await page.getByRole("button", { name: "Qayta urinish" }).click();
    await page.getByText("Karim Usmonov").waitFor();

    // Reloads on the way back from the offers keep the dashboard.
    const takliflar = page.getByRole("button", { name: /^Takliflar/ });
    // Both locators serve the two rounds below, as they are resolved again at each use.
    const back = page.getByRole("button", { name: "Orqaga" });
    await takliflar.click();
    // Seeing the offers screen first ensures the app has left the hub. The fault armed next then
    // meets the profile read made on the way back.
    await page.getByText(/^Hozircha takliflar yo‘q\./).waitFor();
    await faultNext(page, "GET", /^\/provider\/me$/, "cutJson");
    await back.click();
    await page.getByText("Karim Usmonov").waitFor();
    // Here the dashboard was already loaded, so a failed read must leave it standing. In the first
    // loads above, with nothing to show yet, the same failure gave the message instead.
    expect(await page.getByText(UNREACHED).count()).toBe(0);

    await takliflar.click();
    await page.getByText(/^Hozircha takliflar yo‘q\./).waitFor();
    const stall = await faultNext(page, "GET", /^\/provider\/me$/, "stall");
    await back.click();
    // The name is looked for while the profile request is still held, which shows that the
    // dashboard is drawn from what the app already had and does not wait for this answer.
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
    // isChecked reads the state once, so it comes after the banner, when the failure has reached
    // the screen. The switch must read off, as the server never confirmed the change.
    expect(await online.isChecked()).toBe(false);
    // Without exact, Playwright ignores case and accepts part of a longer text, so another line
    // containing the word would match too.
    await page.getByText("Oflayn", { exact: true }).waitFor();
    await online.click();
    await page.getByText("Onlayn", { exact: true }).waitFor();
    await bannerGoes(page);

    stage.sandbox.control.makeOffer(PHONE);
    await page.getByRole("button", { name: /^Takliflar/ }).click();
    const accept = page.getByRole("button", { name: "Qabul qilish" });
    await accept.waitFor();
    // The test does not know the offer's id, so [^/]+ takes any single path segment:
    // /provider/offers/abc/accept matches.
    await faultNext(page, "POST", /^\/provider\/offers\/[^/]+\/accept$/, "abort");
    await accept.click();
    await bannerShows(page);
    // Polled, because the button may stay disabled for a moment after the banner shows. The offer
    // must remain on the screen, as the next two presses go to the same one.
    await until(() => accept.isEnabled(), "the accept button back");

    await faultNext(page, "POST", /^\/provider\/offers\/[^/]+\/accept$/, "html502");
    await accept.click();
    await bannerGoes(page);
    await until(() => accept.isEnabled(), "the accept button back");

    await accept.click();
    await page.getByText("Buyurtma sizniki! 🎉").waitFor();
    // Only one offer was made, so once it is taken the list is empty again.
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
    // The button's name ends with the order's status. Several orders may share it, and first()
    // avoids the error Playwright raises when a click matches more than one element.
    await page
      .getByRole("button", { name: /· ASSIGNED$/ })
      .first()
      .click();
    await page.getByText("Qabul qilingan").waitFor();

    // The server moves the order on; the app hears nothing, reads the order again and shows it.
    await faultNext(page, "POST", /\/en-route$/, "lost");
    await page.getByRole("button", { name: "Yo‘lga chiqdim" }).click();
    await bannerShows(page);
    await page.getByText("Yo‘ldasiz", { exact: true }).waitFor();
    // This text says the action cannot be done now. Seeing it would mean the user is told of a
    // refusal although the step went through.
    expect(await page.getByText("Bu amalni hozir bajarib bo'lmaydi").count()).toBe(0);
    await bannerGoes(page);

    await page.getByRole("button", { name: "Ishni boshladim" }).click();
    await page.getByText("Ish ketmoqda", { exact: true }).waitFor();
    const stall = await faultNext(page, "POST", /\/photos$/, "stall");
    const addPhoto = async () => {
      // The wait for the file chooser has to start along with the click: begun after it, the wait
      // could miss the event. The (0) in the name is the number of photos, so this helper fits
      // only while none has been counted.
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.getByRole("button", { name: "Surat qo‘shish (0)" }).click(),
      ]);
      await chooser.setFiles({ name: "ish.png", mimeType: "image/png", buffer: PNG });
    };
    await addPhoto();
    await stall.arrived;
    // The order cannot be finished while a photo is still on its way.
    expect(await page.getByRole("button", { name: "Ishni tugatdim" }).isDisabled()).toBe(true);
    stall.release();
    await bannerShows(page);
    await until(
      () => page.getByRole("button", { name: "Ishni tugatdim" }).isEnabled(),
      "the order's buttons back",
    );
    // The photo that got no answer goes again with the next press, no new shot.
    await page.getByRole("button", { name: "Surat qo‘shish (0)" }).click();
    await page.getByText("Surat yuklandi").waitFor();
    // The count goes from 0 to 1, not 2, although the photo was sent twice.
    await page.getByRole("button", { name: "Surat qo‘shish (1)" }).waitFor();
    await bannerGoes(page);

    await page.getByRole("button", { name: "Mijoz bilan yozishma" }).click();
    const field = page.getByRole("textbox", { name: "Xabar yozing…" });
    await field.fill("Yetib keldim");
    // The $ stands in both alternatives, so a path ending in /chat or in /messages matches. Only a
    // POST is hit, so reading the conversation still works.
    await faultNext(page, "POST", /\/chat$|\/messages$/, "abort");
    await field.press("Enter");
    await bannerShows(page);
    expect(await field.inputValue()).toBe("Yetib keldim");
    await field.press("Enter");
    await page.getByText("Yetib keldim", { exact: true }).waitFor();
    // Polled, since the field may empty a little after the message shows. Text left in it could be
    // sent twice by another Enter.
    await until(async () => (await field.inputValue()) === "", "the field emptied");
    await bannerGoes(page);
    await settledSignedIn(page);
    await context.close();
  });

  it("makes one photo of an upload cut halfway and sent again", async () => {
    const { context, page } = await openWatched(stage.browser, stage.sandbox, {
      permissions: ["geolocation"],
      geolocation: HERE,
    });
    // Collects the idempotency key of each photo upload the page sends. The listener is set before
    // sign-in, so no upload can slip by uncounted.
    const keys: (string | undefined)[] = [];
    page.on("request", (request) => {
      if (/\/photos$/.test(request.url())) keys.push(request.headers()["idempotency-key"]);
    });
    await signIn(page, PHONE);
    await page
      .getByRole("button", { name: /· ASSIGNED$/ })
      .first()
      .click();
    await page.getByRole("button", { name: "Yo‘lga chiqdim" }).click();
    await page.getByRole("button", { name: "Ishni boshladim" }).click();
    await page.getByText("Ish ketmoqda", { exact: true }).waitFor();
    const addPhoto = async () => {
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.getByRole("button", { name: "Surat qo‘shish (0)" }).click(),
      ]);
      await chooser.setFiles({ name: "ish.png", mimeType: "image/png", buffer: PNG });
    };

    // The upload breaks off partway, so the app gets no answer and has to offer the same photo
    // again.
    await faultNext(page, "POST", /\/photos$/, "cutHalf");
    await addPhoto();
    await bannerShows(page);
    await until(
      () => page.getByRole("button", { name: "Ishni tugatdim" }).isEnabled(),
      "the order's buttons back",
    );
    // The photo that got no answer goes again with the next press, no new shot.
    await page.getByRole("button", { name: "Surat qo‘shish (0)" }).click();
    await page.getByText("Surat yuklandi").waitFor();
    await page.getByRole("button", { name: "Surat qo‘shish (1)" }).waitFor();
    expect(keys).toHaveLength(2);
    // The repeat must carry the key of the first try, by which a server can tell a second sending
    // from a second photo. A new key for each press would break this.
    expect(keys[1]).toBe(keys[0]);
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
    await page.getByText(UNREACHED).waitFor();
    // Nothing is pressed to load the wallet: the return of coverage alone must fetch it.
    await coverageComesBack(context);
    await bannerGoes(page);
    await page.getByText("57 000 so‘m", { exact: true }).waitFor();
    await settledSignedIn(page);

    // After each failure the dialog opens again as typed: one more press sends it again.
    const amount = page.getByRole("textbox", { name: "Summa (so‘m)" });
    // The exact name is needed because the button that opens the dialog, "Hamyonni to‘ldirish",
    // contains the same word and would match as well.
    const send = () => page.getByRole("button", { name: "To‘ldirish", exact: true }).click();
    await page.getByRole("button", { name: "Hamyonni to‘ldirish" }).click();
    await amount.fill("75000");
    await faultNext(page, "POST", /^\/provider\/wallet\/topup$/, "html502");
    await send();
    // Searched within the live regions, where messages are announced. Earlier ones may still be
    // there, so the last is taken.
    await page.locator("[aria-live]").getByText(UNREACHED).last().waitFor();
    await until(async () => (await amount.inputValue()) === "75000", "the dialog again as typed");
    await faultNext(page, "POST", /^\/provider\/wallet\/topup$/, "abort");
    await send();
    await bannerShows(page);
    await until(async () => (await amount.inputValue()) === "75000", "the dialog again as typed");
    await send();
    await page
      .getByText("So‘rov qabul qilindi. To‘lov tasdiqlangach balansga qo‘shiladi.")
      .waitFor();
    await bannerGoes(page);
    // The typed 75000 comes back with a sign and a grouped thousand. The text above says that the
    // balance grows only after the payment is confirmed, so the test looks for this entry and not
    // for a new balance.
    await page.getByText("+75 000 so‘m", { exact: true }).waitFor();
    await settledSignedIn(page);
    await context.close();
  });
});
