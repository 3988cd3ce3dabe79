/*
 * Plays two journeys in a real browser: an admin adds an employee and changes his roles, and a
 * provider in debt asks for a top-up. The first ends by signing in as the new employee in a second
 * browser context, so the roles he sees come from the sandbox server and not from the admin's
 * page. The second creates its debt through the sandbox's control before the page opens, and
 * reloads to see the stored request. Snack bars are waited out in the order the actions raise
 * them.
 */
import type { Page } from "playwright-core";

import { expectNoAxeFindings } from "./axe";
import { browserAndSandbox, openApp, signIn } from "../browser/harness";

const ADMIN = "+998900000008";
const KARIM = "+998900000004";
const OTHER_COMPANY_EMPLOYEE = "+998900000010";

const stage = browserAndSandbox({ autoOffers: false });

/** Waits for a snack bar's text and for it to go, so the next one is seen on its own. */
async function snack(page: Page, text: string): Promise<void> {
  // Call this right after the action that raises the bar: one that has already gone would leave
  // the first wait to time out.
  const bar = page.getByText(text, { exact: true });
  await bar.waitFor();
  await bar.waitFor({ state: "hidden", timeout: 10_000 });
}

/**
 * Opens the dialog itself, so the page's own button must be reachable when this is called. It
 * picks no role and does not wait for the outcome; callers check the snack bar that follows.
 */
async function addEmployee(page: Page, phone: string, name: string): Promise<void> {
  await page.getByRole("button", { name: "Xodim qo‘shish" }).click();
  await page.getByRole("textbox", { name: "Telefon (+998XXXXXXXXX)" }).fill(phone);
  await page.getByRole("textbox", { name: "Ism (ixtiyoriy)" }).fill(name);
  // Names match by case-insensitive substring unless exact, so without it "Xodim qo‘shish" would
  // match here too.
  await page.getByRole("button", { name: "Qo‘shish", exact: true }).click();
}

describe("staff and wallet in the browser", () => {
  it("lets an admin add an employee and change his roles, which the employee then sees", async () => {
    const phone = "+998935550077";
    const admin = await openApp(stage.browser, stage.sandbox);
    const page = admin.page;
    await signIn(page, ADMIN);
    await page.getByText("Xodimlar", { exact: true }).click();
    const sardor = page.getByRole("group", { name: "Sardor Rahimov" });
    await sardor.getByText("+998900000006").waitFor();
    await sardor.getByRole("img", { name: "Onlayn" }).waitFor();
    await expectNoAxeFindings(page, "staff");

    await page.getByRole("button", { name: "Xodim qo‘shish" }).click();
    const adding = page.getByRole("dialog", { name: "Xodim qo‘shish" });
    await adding.waitFor();
    await expectNoAxeFindings(page, "staff, add dialog");
    await adding.getByRole("button", { name: "Bekor" }).click();
    await adding.waitFor({ state: "hidden" });

    // This number already belongs to another company's employee, so the server's refusal is tested
    // before an addition that succeeds.
    await addEmployee(page, OTHER_COMPANY_EMPLOYEE, "Nodir");
    await snack(page, "Bu raqam allaqachon boshqa kompaniyada xodim");
    await addEmployee(page, phone, "Olim Karimov");
    await snack(page, "Xodim qo‘shildi");

    const olim = page.getByRole("group", { name: "Olim Karimov" });
    await olim.getByText(phone).waitFor();
    await olim.getByRole("img", { name: "Oflayn" }).waitFor();
    // No role was chosen while adding, so FIELD is what a new employee starts with.
    await olim.getByText("FIELD", { exact: true }).waitFor();

    await olim.getByRole("button", { name: "Rollarni o‘zgartirish" }).click();
    const field = page.getByRole("checkbox", { name: "FIELD" });
    expect(await field.getAttribute("aria-checked")).toBe("true");
    // FIELD stays ticked and these two are added to it, which is why the employee is expected to
    // see three roles below.
    await page.getByRole("checkbox", { name: "WORKSHOP" }).click();
    await page.getByRole("checkbox", { name: "COMPANY_ADMIN" }).click();
    await expectNoAxeFindings(page, "staff, roles dialog");
    await page.getByRole("button", { name: "Saqlash" }).click();
    await snack(page, "Rollar yangilandi");
    await olim.getByText("WORKSHOP", { exact: true }).waitFor();
    await olim.getByText("COMPANY_ADMIN", { exact: true }).waitFor();
    await admin.context.close();

    const employee = await openApp(stage.browser, stage.sandbox);
    await signIn(employee.page, phone);
    await employee.page.getByText("Toza Gilam").waitFor();
    await employee.page.getByText("Sex navbati", { exact: true }).waitFor();
    await employee.page.getByText("Xodimlar", { exact: true }).waitFor();
    for (const role of ["FIELD", "WORKSHOP", "COMPANY_ADMIN"]) {
      await employee.page.getByText(role, { exact: true }).waitFor();
    }
    await employee.context.close();
  });

  it("shows a provider his debt and, after a reload, the top-up he asked for", async () => {
    // A commission larger than the seeded balance of 57 000 so‘m.
    stage.sandbox.control.addCommission(KARIM, 80_000);
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, KARIM);
    await page.getByText("Hamyon", { exact: true }).click();
    // 57 000 − 80 000 = −23 000, drawn with a true minus sign (−) and not a hyphen.
    await page.getByText("−23 000 so‘m", { exact: true }).waitFor();
    await page.getByText("Qarzdorlik — komissiya balansdan yechilgan.").waitFor();
    await expectNoAxeFindings(page, "wallet, in debt");

    await page.getByRole("button", { name: "Hamyonni to‘ldirish" }).click();
    const amount = page.getByRole("textbox", { name: "Summa (so‘m)" });
    await amount.fill("75 000 so‘m");
    await expectNoAxeFindings(page, "wallet, top-up dialog");
    // Enter in the one field confirms; an amount that does not read keeps the dialog.
    await amount.press("Enter");
    await page.getByText("Summani raqamlar bilan yozing, masalan 150 000").waitFor();
    // The refused text stays in the field as typed, unit included, so the user can correct it.
    expect(await amount.inputValue()).toBe("75 000 so‘m");
    await expectNoAxeFindings(page, "wallet, top-up dialog with an amount that does not read");
    // Listening starts before Enter is pressed, since a request sent earlier than the wait would
    // be missed. The grouped "420 000" must leave as the number 420000.
    const sent = page.waitForRequest((r) => r.url().endsWith("/provider/wallet/topup"));
    await amount.fill("420 000");
    await amount.press("Enter");
    expect((await sent).postDataJSON()).toEqual({ amountUzs: 420000 });
    await snack(page, "So‘rov qabul qilindi. To‘lov tasdiqlangach balansga qo‘shiladi.");

    // The reload drops what the page held in memory, so the top-up shown next has to come from the
    // server.
    await page.reload();
    await page.getByText("Hamyon", { exact: true }).click();
    await page.getByText("+420 000 so‘m", { exact: true }).waitFor();
    // The newest transaction comes first: the pending top-up, stamped now.
    const times = page.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d( · .*)?$/);
    // The time is drawn unbroken, nested in its line: read the whole line.
    const line = await times
      .first()
      .evaluate((el) => (el.tagName === "SPAN" ? el.parentElement : el)?.textContent);
    expect(line).toMatch(/ · kutilmoqda$/);
    await expectNoAxeFindings(page, "wallet, a pending top-up");
    // Still pending, so the debt stands.
    await page.getByText("−23 000 so‘m", { exact: true }).waitFor();
    // The balance still reads −23 000 and not 397 000: a pending top-up is listed but not counted.
    await context.close();
  });
});
