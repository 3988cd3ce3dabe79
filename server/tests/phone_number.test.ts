/*
 * Checks how typed phone numbers are brought to the +998 form or refused. A small wrapper turns
 * both outcomes into a string, so one table covers them all.
 */
import { ApiError } from "../src/errors";
import { phone } from "../src/phone_number";

/**
 * Returns the kept number, or status and code such as "400 VALIDATION.OUT_OF_RANGE". An error of
 * another kind comes back as its own text, which matches no row, so it fails the test.
 */
const refusal = (value: unknown): string => {
  try {
    return phone(value);
  } catch (e) {
    return e instanceof ApiError ? `${e.httpStatus} ${e.code}` : String(e);
  }
};

describe("a phone number as people type it", () => {
  // Nine bare digits get the prefix even when they begin with 998: "998 123 456" gives
  // +998998123456. The last row has 5 + 40 + 9 = 54 characters and would be a valid number without
  // its blanks, so only its length can refuse it.
  it.each<[string, unknown, string]>([
    ["as kept", "+998900000001", "+998900000001"],
    ["the sign-in hint's groups", "+998 90 000 00 01", "+998900000001"],
    ["parentheses and dashes", "+998 (90) 000-00-01", "+998900000001"],
    ["dashes only", "+998-90-000-00-01", "+998900000001"],
    ["typographic dashes", "+998 90–000—00‒01", "+998900000001"],
    ["no-break spaces and tabs", "+998\u00a090\t000 00 01", "+998900000001"],
    ["blanks around it", "  +998900000001 ", "+998900000001"],
    ["without the plus", "998 90 000 00 01", "+998900000001"],
    ["the nine digits alone", "90 000 00 01", "+998900000001"],
    ["the nine digits with the code in parentheses", "(90) 000-00-01", "+998900000001"],
    ["nine digits that begin like the country code", "998 123 456", "+998998123456"],
    ["eight digits", "+998 90 000 00 0", "400 VALIDATION.OUT_OF_RANGE"],
    ["ten digits after +998", "+998 90 000 00 011", "400 VALIDATION.OUT_OF_RANGE"],
    ["eight digits alone", "90 000 00 0", "400 VALIDATION.OUT_OF_RANGE"],
    ["a plus before nine digits", "+90 000 00 01", "400 VALIDATION.OUT_OF_RANGE"],
    ["another country", "+7 912 345 67 89", "400 VALIDATION.OUT_OF_RANGE"],
    ["a plus inside", "998+900000001", "400 VALIDATION.OUT_OF_RANGE"],
    ["dots between the groups", "+998.90.000.00.01", "400 VALIDATION.OUT_OF_RANGE"],
    ["a trunk prefix", "8 90 000 00 01", "400 VALIDATION.OUT_OF_RANGE"],
    ["letters", "+998 90 ABC 00 01", "400 VALIDATION.OUT_OF_RANGE"],
    ["separators alone", " ( - ) ", "400 VALIDATION.OUT_OF_RANGE"],
    ["blanks alone", "   ", "400 VALIDATION.FIELD_REQUIRED"],
    ["a number, not a string", 998900000001, "400 VALIDATION.OUT_OF_RANGE"],
    ["past the length limit", `+998 ${" ".repeat(40)}900000001`, "400 VALIDATION.OUT_OF_RANGE"],
  ])("%s: %p reads %p", (_, typed, expected) => {
    expect(refusal(typed)).toBe(expected);
  });
});
