/*
 * Covers the language rules that the texts rest on: choosing a language from a locale, Russian
 * plural forms, money amounts, and the joined table of all areas.
 */
import { fmtUzs } from "@/format/money";
import { languageOfLocale } from "../language";
import { ruPlural } from "../plural_ru";
import { TEXTS, textIn } from "../texts";
import * as areas from "../areas";

describe("the language of a locale", () => {
  it.each([
    ["ru_RU", "ru"],
    ["ru-RU", "ru"],
    ["RU", "ru"],
    ["uz_UZ", "uz"],
    ["uz-Cyrl-UZ", "uz"],
    ["en_US", "uz"],
    ["kk_KZ", "uz"],
    ["", "uz"],
  ])("%p speaks %p", (locale, language) => {
    expect(languageOfLocale(locale)).toBe(language);
  });
});

describe("Russian plural forms", () => {
  // The last two digits decide before the last one: 21 and 101 take the singular form, but 11 and
  // 111 take the many form, as 12 and 14 do despite ending in 2 and 4.
  it.each([
    [0, "предложений"],
    [1, "предложение"],
    [2, "предложения"],
    [4, "предложения"],
    [5, "предложений"],
    [11, "предложений"],
    [12, "предложений"],
    [14, "предложений"],
    [21, "предложение"],
    [22, "предложения"],
    [25, "предложений"],
    [101, "предложение"],
    [111, "предложений"],
    [1000002, "предложения"],
  ])("%p %p", (count, word) => {
    expect(ruPlural(count, "предложение", "предложения", "предложений")).toBe(word);
  });
});

describe("amounts", () => {
  it.each<[number, string, string]>([
    [339000, "339 000 so‘m", "339 000\u00a0сум"],
    [-1234.4, "-1 234 so‘m", "-1 234\u00a0сум"],
    [Number.NaN, "NaN so‘m", "NaN\u00a0сум"],
  ])("%p", (amount, uz, ru) => {
    // Leaving the language out must give the same result as asking for Uzbek.
    expect(fmtUzs(amount)).toBe(uz);
    expect(fmtUzs(amount, "uz")).toBe(uz);
    expect(fmtUzs(amount, "ru")).toBe(ru);
  });
});

describe("the table of texts", () => {
  it("gets every area's keys, none of them shadowed by another area's", () => {
    // A key used by two areas is counted twice here but survives once in the joined table, so a
    // clash makes the lengths differ.
    const perArea = Object.values(areas).reduce((n, area) => n + Object.keys(area).length, 0);
    expect(Object.keys(TEXTS)).toHaveLength(perArea);
  });

  // Uzbek words slip into the Russian column by a copy left untranslated; only
  // the language choice names Uzbek in Uzbek.
  it("has no Uzbek letters in its Russian column outside the language choice", () => {
    const uzbek = /[A-Za-z]+[‘'][a-z]|\b(va|uchun|yo‘q|bilan|qilish)\b/;
    // Forms built by a function become "" and never match, so this looks at fixed words only;
    // "language." keys are left out because "O‘zbekcha" would match.
    const slipped = Object.entries(TEXTS)
      .filter(([key]) => !key.startsWith("language."))
      .map(([key, forms]) => [key, typeof forms.ru === "string" ? forms.ru : ""])
      .filter(([, ru]) => uzbek.test(ru));
    expect(slipped).toEqual([]);
  });

  it("builds counted texts in both languages", () => {
    expect(textIn("uz", "frame.money", "5")).toBe("5 so‘m");
    expect(textIn("ru", "frame.money", "5")).toBe("5\u00a0сум");
  });
});
