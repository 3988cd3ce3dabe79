/*
 * Checks how a server error code becomes the words a user reads: a known code gives the table's
 * text in the chosen language, and an unknown one gives the server's own message. The cases also
 * pin the table's size and its apostrophe style, so adding a code means updating the count here.
 */
import { ApiException } from "@/api/api_exception";

import { localizedError, MESSAGES } from "../error_messages";
import { languageOfLocale } from "../language";

describe("localizedError", () => {
  it.each([
    ["ru_RU", "Неверный или просроченный код"],
    ["RU", "Неверный или просроченный код"],
    ["uz_UZ", "Kod noto'g'ri yoki muddati o'tgan"],
    ["en_US", "Kod noto'g'ri yoki muddati o'tgan"],
    ["kk_KZ", "Kod noto'g'ri yoki muddati o'tgan"],
    ["uz-Cyrl-UZ", "Kod noto'g'ri yoki muddati o'tgan"],
  ])("speaks the language of the locale %s", (name, text) => {
    expect(localizedError("AUTH.OTP_INVALID", "server text", languageOfLocale(name))).toBe(text);
  });

  it("says a code in the language asked", () => {
    expect(localizedError("RATE.LIMIT", "x", "uz")).toBe("Juda tez-tez so'rov. Biroz kuting");
    expect(localizedError("RATE.LIMIT", "x", "ru")).toBe(
      "Слишком частые запросы. Подождите немного",
    );
  });

  it.each([
    ["AUTH.UNAUTHORIZED", "Tizimga kiring", "Войдите в приложение"],
    ["AUTH.TOKEN_EXPIRED", "Sessiya muddati tugadi", "Сеанс истёк — войдите снова"],
    [
      "AUTH.REFRESH_INVALID",
      "Sessiya yaroqsiz — qaytadan kiring",
      "Сеанс недействителен — войдите снова",
    ],
  ])(
    "tells the session code %s in the app's language, whatever the server wrote",
    (code, uz, ru) => {
      // The fallback is the same Uzbek sentence in both calls, so the Russian result proves that
      // the table wins over the server's text.
      expect(localizedError(code, "Tizimga kiring", "uz")).toBe(uz);
      expect(localizedError(code, "Tizimga kiring", "ru")).toBe(ru);
    },
  );

  // "toString" and "__proto__" are inherited by every plain object, so a bare index into the table
  // would find something for them; only an own-key check reaches the fallback.
  it.each(["UNKNOWN", "toString", "__proto__"])(
    "gives the server's message unchanged for %s, which has no entry",
    (code) => {
      expect(localizedError(code, "Сервер: ‘x’ — y", "ru")).toBe("Сервер: ‘x’ — y");
    },
  );

  it("has the 31 codes and the three of the session, Uzbek texts with the plain apostrophe", () => {
    expect(Object.keys(MESSAGES)).toHaveLength(34);
    for (const { uz } of Object.values(MESSAGES)) expect(uz).not.toMatch(/[‘’]/);
  });

  it("an envelope of an unknown code without a message reads the same in every language", () => {
    const e = ApiException.fromEnvelope({ error: { code: "TEST.NEW" } });
    // "TEST.NEW" has no entry, so what comes back is the default message the exception took when
    // the envelope had none.
    expect(localizedError(e.code, e.message, "ru")).toBe("Something went wrong");
  });
});
