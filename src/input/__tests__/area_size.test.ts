/*
 * Checks parseAreaSize on its two forms of input: a single number, with a point or one comma, and
 * two sides whose product is the area. Empty text reads as 0, while text that is no number, or a
 * side not above zero, gives undefined.
 */
import { parseAreaSize } from "../area_size";

describe("an item's area as typed", () => {
  // The two overflow rows fail at different steps: "1e400" is already infinite as one number,
  // while in "1e200x1e200" both sides are finite and only the product overflows.
  it.each<[string, string, number | undefined]>([
    ["a decimal point", "2.5", 2.5],
    ["a decimal comma", "2,5", 2.5],
    ["blanks around it", " 0,75 ", 0.75],
    ["a sign", "-1,5", -1.5],
    ["a comma first", ",5", 0.5],
    ["a comma last", "12,", 12],
    ["an exponent", "-1e1", -10],
    ["a whole number", "3", 3],
    ["nothing typed", "", 0],
    ["blanks only", "   ", 0],
    ["a unit after it", "3.5 m", undefined],
    ["a unit with a comma", "3,5m²", undefined],
    ["two commas", "1,2,3", undefined],
    ["a comma and a point", "2,5.1", undefined],
    ["a blank after the comma", "2, 5", undefined],
    ["words", "ikki", undefined],
    ["infinity", "Infinity", undefined],
    ["an exponent past what a number holds", "1e400", undefined],
    ["two sides", "3x4", 12],
    ["two sides with blanks", "3 x 4", 12],
    ["two sides joined by ×", "3×4", 12],
    ["two sides joined by *", "3*4", 12],
    ["two sides and metres", "3x4 m", 12],
    ["two sides on a Russian keyboard", "3х4 м", 12],
    ["two sides with decimal commas", "2,5x4,1", 10.25],
    ["one side missing", "3x", undefined],
    ["a side of nought", "0x4", undefined],
    ["a negative side", "-3x4", undefined],
    ["three sides", "2x3x4", undefined],
    ["sides past what a number holds", "1e200x1e200", undefined],
  ])("%s: %p reads %p", (_, text, expected) => {
    expect(parseAreaSize(text)).toBe(expected);
  });
});
