/*
 * Takes one order from pickup to delivery with two users signed in side by side, a field employee
 * and a workshop employee, each in a browser context of their own. The steps can't be reordered:
 * each side waits for the status the other has left on the server, and the item codes read from
 * the field's page are the ones the workshop types in. Screens are checked for accessibility along
 * the way, and the run ends by decoding the stored signature and looking at its pixels.
 */
import { decodePng } from "../src/testing/png";
import { expectNoAxeFindings } from "./axe";
import { act, browserAndSandbox, openApp, signIn } from "../browser/harness";

const FIELD = "+998900000006";
const WORKSHOP = "+998900000007";

const stage = browserAndSandbox({ autoOffers: false });

// Two users carry one order through seven statuses.
jest.setTimeout(120_000);

describe("a pickup order in the browser", () => {
  it("goes from ASSIGNED to Yetkazildi between the field and the workshop", async () => {
    const field = await openApp(stage.browser, stage.sandbox);
    await signIn(field.page, FIELD);
    // The area as the server wrote it: 12.0, not 12.
    await field.page.getByText("ASSIGNED · 12.0 m²", { exact: true }).click();
    await field.page.getByRole("button", { name: "Olib ketishga yo‘lda" }).waitFor();
    await expectNoAxeFindings(field.page, "pickup ASSIGNED");
    await act(field.page, "Olib ketishga yo‘lda", "Yo‘ldasiz");
    await field.page.getByText("Buyum uchun yo‘lda").waitFor();
    await expectNoAxeFindings(field.page, "pickup PICKUP_EN_ROUTE, no items");

    await field.page.getByRole("button", { name: "Buyumlarni qo‘shish" }).click();
    await field.page.getByRole("button", { name: "Yana buyum" }).click();
    await expectNoAxeFindings(field.page, "pickup add-items dialog");
    // Locators look the fields up again at each use, so nth(0) and nth(1) are the dialog's two
    // rows, the second added by "Yana buyum".
    const names = field.page.getByRole("textbox", { name: "Nomi (mas, Gilam)" });
    const sizes = field.page.getByRole("textbox", { name: "Maydoni, m²" });
    await names.nth(0).fill("Gilam");
    await sizes.nth(0).fill("7.5");
    await names.nth(1).fill("Poyondoz");
    // A size with its unit is no number: the dialog stays open as typed and says why.
    await sizes.nth(1).fill("3.5 m");
    // Listening starts before the first "Saqlash", so the empty list checked further down shows
    // that the bad size was stopped in the page and never sent.
    const registered: string[] = [];
    field.page.on("request", (r) => {
      if (r.url().endsWith("/provider/items/register")) registered.push(r.postData() ?? "");
    });
    const addItems = field.page.getByRole("dialog", { name: "Buyumlarni qo‘shish" });
    await addItems.getByRole("button", { name: "Saqlash" }).click();
    await addItems.getByText("Maydonni raqam bilan yozing, masalan 2,5 yoki 3x4").waitFor();
    expect(await sizes.nth(1).inputValue()).toBe("3.5 m");
    expect(await names.nth(0).inputValue()).toBe("Gilam");
    await expectNoAxeFindings(field.page, "pickup add-items dialog, a size that does not read");
    expect(registered).toEqual([]);
    // Together with 7.5 this makes 12.0, the same area the order's row shows in the later steps.
    await sizes.nth(1).fill("4.5");
    await act(field.page, "Saqlash", "Buyumlar qo‘shildi");
    await field.page.getByText("7.5 m²").waitFor();
    await field.page.getByText("4.5 m²").waitFor();
    await expectNoAxeFindings(field.page, "pickup PICKUP_EN_ROUTE, with items");
    await act(field.page, "Buyumni oldim", "Buyum olindi");
    await field.page.getByText("Bu bosqichni sex xodimi bajaradi.").waitFor();
    await expectNoAxeFindings(field.page, "pickup PICKED_UP, field employee");
    // Cuts "ZALT-AB12 · PICKED_UP" down to "ZALT-AB12".
    const codes = (await field.page.getByText(/^ZALT-\w+ · PICKED_UP$/).allTextContents()).map(
      (line) => line.split(" · ")[0],
    );
    // allTextContents takes what is on the page without waiting, so the count is checked before
    // the loop relies on both codes.
    expect(codes).toHaveLength(2);

    const workshop = await openApp(stage.browser, stage.sandbox);
    await signIn(workshop.page, WORKSHOP);
    await workshop.page.getByRole("button", { name: /^Sex navbati/ }).click();
    await workshop.page.getByText("Sex — buyumlar navbati").waitFor();
    await workshop.page.getByText(`${codes[0]} · Kelayotgan`).waitFor();
    await expectNoAxeFindings(workshop.page, "workshop queue");
    for (const code of codes) {
      await workshop.page.getByText(`${code} · Kelayotgan`).waitFor();
      await workshop.page.getByRole("button", { name: "Skaner" }).click();
      // Typed with a space on either side; the item must be found all the same.
      await workshop.page.getByRole("textbox", { name: "QR kod (ZALT-…)" }).fill(` ${code} `);
      if (code === codes[0]) await expectNoAxeFindings(workshop.page, "workshop scan dialog");
      // The dialog's own "Skaner", over the floating one that opened it.
      await workshop.page.getByRole("button", { name: "Skaner", exact: true }).last().click();
      // On the second pass the first scan's message may still be there, hence last. The message
      // names no item, so the line after it checks that this very code has moved on.
      await workshop.page.locator("[aria-live]").getByText("Skaner qilindi").last().waitFor();
      await workshop.page.getByText(`${code} · Sexda`).waitFor();
      // If the next pass began with the dialog still open, its first "Skaner" would match two
      // buttons, and Playwright refuses to click when more than one matches.
      await workshop.page
        .getByRole("textbox", { name: "QR kod (ZALT-…)" })
        .waitFor({ state: "hidden" });
    }
    await workshop.page.getByRole("button", { name: "Orqaga" }).click();
    // The scans moved the items, not the order: its row still reads PICKED_UP until the cleaning
    // is started.
    await workshop.page.getByText("PICKED_UP · 12.0 m²", { exact: true }).click();
    await workshop.page.getByRole("button", { name: "Tozalashni boshlash" }).waitFor();
    await expectNoAxeFindings(workshop.page, "pickup PICKED_UP, workshop employee");
    await act(workshop.page, "Tozalashni boshlash", "Boshlangan");
    await expectNoAxeFindings(workshop.page, "pickup PROCESSING");
    await act(workshop.page, "Tayyor — yetkazishga", "Tayyor");

    // This page has stayed on the order since the pickup; back on the list, the row has to show
    // the status the workshop set meanwhile.
    await field.page.getByRole("button", { name: "Orqaga" }).click();
    await field.page.getByText("READY_FOR_DELIVERY · 12.0 m²", { exact: true }).click();
    await field.page.getByRole("button", { name: "Yetkazishga yo‘lda" }).waitFor();
    await expectNoAxeFindings(field.page, "pickup READY_FOR_DELIVERY");
    await act(field.page, "Yetkazishga yo‘lda", "Yo‘ldasiz");
    await expectNoAxeFindings(field.page, "pickup DELIVERY_EN_ROUTE");
    await field.page.getByRole("button", { name: "Yetkazildi (imzo)" }).click();
    await field.page.getByText("Mijoz imzosi").waitFor();
    await expectNoAxeFindings(field.page, "signature pad, empty");

    const canvas = field.page.getByTestId("signature-canvas");
    // Measured before drawing, because the mouse works in page coordinates and the expected size
    // of the file is worked out from the same box.
    const box = await canvas.boundingBox();
    if (box === null) throw new Error("The signature area is not laid out");
    await field.page.mouse.move(box.x + 20, box.y + 40);
    await field.page.mouse.down();
    // The steps send moves in between, as a hand would: 180 px in 20 steps is one every 9 px. With
    // the next move the stroke runs right along y 40, then down along x 200 to y 120.
    await field.page.mouse.move(box.x + 200, box.y + 40, { steps: 20 });
    await field.page.mouse.move(box.x + 200, box.y + 120, { steps: 10 });
    await field.page.mouse.up();
    await expectNoAxeFindings(field.page, "signature pad, signed");
    // The drawing surface is named by the screen's title.
    expect(
      await field.page.getByRole("img", { name: "Mijoz imzosi" }).getAttribute("data-testid"),
    ).toBe("signature-canvas");

    // Its buttons are reachable with the keyboard, after the way back.
    const confirm = field.page.getByRole("button", { name: "Tasdiqlash" });
    await field.page.getByRole("button", { name: "Orqaga" }).focus();
    await field.page.keyboard.press("Tab");
    // The first Tab lands on another stop; the second must reach "Tasdiqlash".
    await field.page.keyboard.press("Tab");
    expect(await confirm.evaluate((el) => el === document.activeElement)).toBe(true);
    // Set up before Enter so that the answer can't be missed; its body carries the address of the
    // stored file.
    const uploaded = field.page.waitForResponse((r) => r.url().endsWith("/signature"));
    await field.page.keyboard.press("Enter");
    const { url } = (await (await uploaded).json()) as { url: string };
    await field.page.getByText("Yetkazildi", { exact: true }).first().waitFor();
    await field.page.getByText("Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.").waitFor();
    await expectNoAxeFindings(field.page, "pickup COMPLETED");

    // The stored file: the outer box's size (the area and its side margins), strokes where drawn.
    const png = decodePng(new Uint8Array(await (await fetch(url)).arrayBuffer()));
    // An area of 300 × 200 gives a file of 326 × 202. Layout sizes can be fractions, pixels can't,
    // hence the rounding.
    expect([png.width, png.height]).toEqual([
      Math.round(box.width + 2 * 13),
      Math.round(box.height + 2),
    ]);
    // The background is opaque white, not transparent.
    expect(png.pixel(0, 0)).toEqual([255, 255, 255, 255]);
    // Points in the drawing area's own coordinates: the first two lie on the stroke along y 40,
    // between x 20 and 200, and the third on the one down x 200, between y 40 and 120.
    for (const [x, y] of [
      [30, 40],
      [110, 40],
      [200, 80],
    ]) {
      expect(png.pixel(x, y)).toEqual([0, 0, 0, 255]);
    }
    // Five pixels below the first stroke the file is still white, so the line is thin and nothing
    // has been filled in.
    expect(png.pixel(110, 45)).toEqual([255, 255, 255, 255]);
    await field.context.close();
    await workshop.context.close();
  });
});
