import { fmtUzs } from "@/format/money";

describe("fmtUzs", () => {
  test.each<[number, string]>([
    [0, "0 so‘m"],
    [999, "999 so‘m"],
    [1000, "1 000 so‘m"],
    [100000, "100 000 so‘m"],
    [1234567, "1 234 567 so‘m"],
    [12.4, "12 so‘m"],
    [2499.5, "2 500 so‘m"],
    [2500.5, "2 501 so‘m"],
    [999.5, "1 000 so‘m"],
    // The largest double below one half: adding 0.5 before flooring would give 1.
    [0.49999999999999994, "0 so‘m"],
    // Beyond 2^53 every double is whole, and String() would switch to an exponent.
    [1e21, "1 000 000 000 000 000 000 000 so‘m"],
    [-2.5, "-3 so‘m"],
    [-1234.4, "-1 234 so‘m"],
    [-0.4, "0 so‘m"],
  ])("%p → %p", (amount, text) => {
    expect(fmtUzs(amount)).toBe(text);
  });

  test("groups with plain spaces and ends in the typographic apostrophe", () => {
    expect([...fmtUzs(1000)].map((c) => c.codePointAt(0))).toEqual([
      0x31, 0x20, 0x30, 0x30, 0x30, 0x20, 0x73, 0x6f, 0x2018, 0x6d,
    ]);
  });
});
