import type { Page } from "playwright-core";

import type { Sandbox } from "../../e2e/harness";
import { signIn } from "../../e2e/harness";

/** What a shot is given: a fresh page on the app, and the sandbox behind it. */
export interface ShotContext {
  page: Page;
  sandbox: Sandbox;
}

/**
 * One picture of the gallery: `go` brings a fresh page to the screen and
 * state the picture shows, and waits until it has settled.
 */
export interface Shot {
  file: string;
  caption: string;
  /** Sandbox settings this shot needs beyond the gallery's own. */
  sandbox?: "outdated";
  go: (ctx: ShotContext) => Promise<void>;
}

const PROVIDER = "+998900000004";

async function home(page: Page, phone: string, visible: string): Promise<void> {
  await signIn(page, phone);
  await page.getByText(visible).first().waitFor();
}

export const shots: Shot[] = [
  {
    file: "login-phone.png",
    caption: "Sign-in: the phone number",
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
    file: "staff.png",
    caption: "Staff: employees with their online state and roles",
    go: async ({ page }) => {
      await home(page, "+998900000008", "Xodimlar");
      await page.getByText("Xodimlar", { exact: true }).click();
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
      await page.getByRole("textbox", { name: "Telefon (+998XXXXXXXXX)" }).fill("+998901234567");
    },
  },
  {
    file: "staff-roles.png",
    caption: "Staff: changing an employee's roles",
    go: async ({ page }) => {
      await home(page, "+998900000008", "Xodimlar");
      await page.getByText("Xodimlar", { exact: true }).click();
      await page.getByRole("button", { name: "Rollarni o‘zgartirish" }).first().click();
      await page.getByRole("checkbox", { name: "FIELD" }).waitFor();
    },
  },
  {
    file: "wallet-debt.png",
    caption: "The wallet of a provider in debt",
    go: async ({ page, sandbox }) => {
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
      await page.getByRole("textbox", { name: "Summa (so‘m)" }).fill("75000");
    },
  },
  {
    file: "update-required.png",
    caption: "An outdated app is asked to update",
    sandbox: "outdated",
    go: ({ page }) => home(page, PROVIDER, "Yangilanish kerak"),
  },
];
