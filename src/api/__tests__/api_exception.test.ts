/*
 * Checks how an error code becomes the text a user reads, and how ApiException draws on its
 * envelope and details. The device locale is mocked to return mockLocale, so a test chooses the
 * language by assigning that variable before it asks for a text.
 */
import { ApiException, localizedError } from "../api_exception";
import { MESSAGES } from "../messages";

let mockLocale = "uz-UZ";
// Jest moves this call above the imports and lets the factory use an outer variable only if its
// name begins with mock. The inner function reads the variable when called, so later assignments
// take effect.
jest.mock("../../platform/locale", () => ({ deviceLocaleName: () => mockLocale }));

describe("localizedError", () => {
  // In these rows only the language ru, in either letter case, gives Russian; the rest, English
  // and Kazakh included, fall back to Uzbek.
  it.each([
    ["ru_RU", "Неверный или просроченный код"],
    ["RU", "Неверный или просроченный код"],
    ["uz_UZ", "Kod noto'g'ri yoki muddati o'tgan"],
    ["en_US", "Kod noto'g'ri yoki muddati o'tgan"],
    ["kk_KZ", "Kod noto'g'ri yoki muddati o'tgan"],
    ["uz-Cyrl-UZ", "Kod noto'g'ri yoki muddati o'tgan"],
  ])("picks the language by the locale %s", (name, text) => {
    mockLocale = name;
    expect(localizedError("AUTH.OTP_INVALID", "server text")).toBe(text);
  });

  it("reads the locale anew at every call", () => {
    mockLocale = "en_US";
    expect(localizedError("RATE.LIMIT", "x")).toBe("Juda tez-tez so'rov. Biroz kuting");
    mockLocale = "ru_RU";
    expect(localizedError("RATE.LIMIT", "x")).toBe("Слишком частые запросы. Подождите немного");
  });

  // A plain object inherits toString and __proto__, so a bare lookup by code would find something
  // for them; only own entries may count.
  it.each(["AUTH.TOKEN_EXPIRED", "UNKNOWN", "toString", "__proto__"])(
    "gives the server's message unchanged for %s, which has no entry",
    (code) => {
      mockLocale = "ru_RU";
      expect(localizedError(code, "Сервер: ‘x’ — y")).toBe("Сервер: ‘x’ — y");
    },
  );

  it("has the 31 codes, Uzbek texts with the plain apostrophe", () => {
    expect(Object.keys(MESSAGES)).toHaveLength(31);
    for (const { uz } of Object.values(MESSAGES)) expect(uz).not.toMatch(/[‘’]/);
  });

  it("an error without envelope reads the same in every language", () => {
    mockLocale = "ru_RU";
    expect(ApiException.fromEnvelope({}).localizedMessage).toBe("Something went wrong");
  });
});

describe("ApiException.detail", () => {
  // Called without an argument, detail looks for the field downloadUrl. Entries that are null or
  // not objects are passed over without an error.
  it.each([
    [
      "the first matching entry",
      [
        { field: "x" },
        "junk",
        null,
        { field: "downloadUrl", issue: "A" },
        { field: "downloadUrl", issue: "B" },
      ],
      "A",
    ],
    ["nothing without details", undefined, undefined],
    ["nothing when the match has no issue", [{ field: "downloadUrl", issue: null }], undefined],
    ["nothing for other fields only", [{ field: "phone", issue: "bad" }], undefined],
  ])("gives %s", (_, details, expected) => {
    expect(new ApiException("APP.UPDATE_REQUIRED", "m", details).detail()).toBe(expected);
  });
});
