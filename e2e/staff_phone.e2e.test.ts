/*
 * Checks in a real browser, signed in as an admin, that a phone number one digit short is refused
 * without closing the add-employee dialog, and that the corrected number then goes through.
 */
import { expectNoAxeFindings } from "./axe";
import { browserAndSandbox, openApp, signIn } from "../browser/harness";

const stage = browserAndSandbox({ autoOffers: false });

describe("the add-employee dialog in the browser", () => {
  it("tells a refused phone inside the open dialog, then adds the number typed in groups", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, "+998900000008");
    await page.getByText("Xodimlar", { exact: true }).click();
    await page.getByRole("button", { name: "Xodim qo‘shish" }).click();
    const dialog = page.getByRole("dialog", { name: "Xodim qo‘shish" });
    const phone = dialog.getByRole("textbox", { name: "Telefon (+998XXXXXXXXX)" });
    // Eight digits follow +998 where nine are needed. The accepted value below keeps the same
    // brackets, spaces and dashes, so the missing digit alone causes the refusal.
    await phone.fill("+998 (93) 555-00-7");
    await dialog.getByRole("textbox", { name: "Ism (ixtiyoriy)" }).fill("Olim Karimov");
    await dialog.getByRole("button", { name: "Qo‘shish", exact: true }).click();

    const refusal = dialog.getByRole("alert");
    expect(await refusal.textContent()).toBe("Telefon +998XXXXXXXXX ko‘rinishida bo‘lsin");
    expect(await refusal.isVisible()).toBe(true);
    await expectNoAxeFindings(page, "staff, add dialog with a refused phone");

    await phone.fill("+998 (93) 555-00-77");
    await dialog.getByRole("button", { name: "Qo‘shish", exact: true }).click();
    await dialog.waitFor({ state: "hidden" });
    // Typed in groups, the number is listed as plain +998935550077.
    await page.getByRole("group", { name: "Olim Karimov" }).getByText("+998935550077").waitFor();
    await context.close();
  });
});
