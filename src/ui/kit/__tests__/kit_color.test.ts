import color from "../kit_color";

/** The general colour package the kit's components were written against. */
interface Reference {
  alpha(): number;
  alpha(value: number): Reference;
  fade(ratio: number): Reference;
  lighten(ratio: number): Reference;
  darken(ratio: number): Reference;
  mix(other: Reference, weight?: number): Reference;
  isLight(): boolean;
  rgb(): Reference;
  string(): string;
  hex(): string;
}
// Its own file: the package name itself is mapped onto the module under test.
const reference = jest.requireActual<(input?: string) => Reference>("color/index.js");

type Colour = Reference | ReturnType<typeof color>;
type Calls = <C extends Colour>(make: (input?: string) => C) => unknown;

// Inputs as the kit's themes and components give them: hex, rgba(), names, none.
const INPUTS = [
  "#1565C0",
  "#fff",
  "#6750a4cc",
  "rgba(28, 27, 31, 0.12)",
  "rgb(0,0,0)",
  "white",
  "black",
  "transparent",
  undefined,
];

// The kit's calls, each as the kit's components chain them.
const CALLS: Record<string, Calls> = {
  "alpha(0.38).rgb().string()": (c) => INPUTS.map((i) => c(i).alpha(0.38).rgb().string()),
  "alpha()": (c) => INPUTS.map((i) => c(i).alpha()),
  "fade(0.5).rgb().string()": (c) => INPUTS.map((i) => c(i).fade(0.5).rgb().string()),
  "lighten(0.24).rgb().string()": (c) => INPUTS.map((i) => c(i).lighten(0.24).rgb().string()),
  "darken(0.06).rgb().string()": (c) => INPUTS.map((i) => c(i).darken(0.06).rgb().string()),
  "isLight()": (c) => INPUTS.map((i) => c(i).isLight()),
  "rgb().string()": (c) => INPUTS.map((i) => c(i).rgb().string()),
  "mix(…, 0.05).rgb().string()": (c) =>
    INPUTS.map((i) =>
      (c(i) as Reference)
        .mix(c("#1565C0") as Reference, 0.05)
        .rgb()
        .string(),
    ),
  "mix(white, 0.09).hex()": (c) =>
    INPUTS.map((i) => (c(i) as Reference).mix(c("white") as Reference, 0.09).hex()),
};

describe("the kit's colour arithmetic", () => {
  it.each(Object.entries(CALLS))("gives what the colour package gives for %s", (_, calls) => {
    expect(calls(color)).toEqual(calls(reference));
  });

  it("refuses what is not a colour, as the colour package does", () => {
    expect(() => color("not-a-colour")).toThrow("Unable to parse color from string: not-a-colour");
  });
});
