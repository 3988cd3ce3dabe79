/*
 * Recomputes the scheme from its seed and fails when the stored one differs.
 */
import { generateScheme, SEED } from "../../../../scripts/generate_scheme";
import { scheme } from "../scheme";

describe("the generated colour scheme", () => {
  it("is what the colour library computes for the seed", () => {
    expect(scheme).toEqual(generateScheme(SEED));
  });
});
