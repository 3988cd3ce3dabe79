/*
 * Runs parseAmount over a table of typed texts, covering its separators, group sizes, sign and the
 * edge of the safe integer range. Rows that end in undefined are texts to be refused whole, not
 * repaired.
 */
import { parseAmount } from "../amount";

describe("an amount as typed", () => {
  it.each<[string, string, number | undefined]>([
    ["grouped by blanks, as the app writes it", "420 000", 420000],
    ["without groups", "420000", 420000],
    ["grouped by no-break spaces", "1\u00a0250\u00a0000", 1250000],
    ["grouped by narrow no-break spaces", "50\u202f000", 50000],
    ["separators of two kinds", "1 250\u00a0000", 1250000],
    ["blanks around it", "  50 000 ", 50000],
    ["a sign", "-15 000", -15000],
    ["a short first group", "9 000", 9000],
    ["the largest safe integer", "9007199254740991", 9007199254740991],
    ["past the safe range", "9 007 199 254 740 992", undefined],
    ["a group of two", "420 00", undefined],
    ["a group of four", "42 0000", undefined],
    ["a first group of four", "4200 000", undefined],
    ["two blanks between groups", "420  000", undefined],
    ["a tab between groups", "420\t000", undefined],
    ["a dot between groups", "420.000", undefined],
    ["a comma between groups", "420,000", undefined],
    ["a currency word", "420 000 so‘m", undefined],
    ["a fraction", "420000.5", undefined],
    ["nothing", "   ", undefined],
    ["a sign alone", "-", undefined],
  ])("%s: %p reads %p", (_, text, expected) => {
    // toBe tells undefined from NaN and 0, so a refusal has to be exactly undefined. The "420.000"
    // row matters most: plain Number() would read it as 420.
    expect(parseAmount(text)).toBe(expected);
  });
});
