/*
 * Checks both ways copyText has in a browser: the Clipboard API first, then the document's copy
 * command over a temporary textarea. Each test sets up what the page offers, and the fake command
 * records the text it would have copied.
 */
import { copyText } from "../clipboard";

const URL = "https://nolvi.uz/pro";

afterEach(() => {
  // Stays configurable, so that the next test can define its own clipboard.
  Object.defineProperty(navigator, "clipboard", { value: undefined, configurable: true });
});

/** What the copy command copied: the text of the field on the page at that moment. */
function fakeCopyCommand(answers: boolean) {
  const copied: (string | undefined)[] = [];
  document.execCommand = jest.fn(() => {
    // Read while the command runs, because copyText takes the field off the page afterwards.
    copied.push(document.querySelector("textarea")?.value);
    return answers;
  });
  return copied;
}

describe("copyText in the browser", () => {
  it("writes through the Clipboard API where the page has it", async () => {
    const writeText = jest.fn(() => Promise.resolve());
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const copied = fakeCopyCommand(true);
    await copyText(URL);
    expect(writeText).toHaveBeenCalledWith(URL);
    expect(copied).toEqual([]);
  });

  it.each([
    ["has no Clipboard API", undefined],
    ["is refused the Clipboard API", { writeText: () => Promise.reject(new Error("denied")) }],
  ])(
    "falls back to the copy command where the page %s, leaving no field behind",
    async (_, api) => {
      Object.defineProperty(navigator, "clipboard", { value: api, configurable: true });
      const copied = fakeCopyCommand(true);
      await copyText(URL);
      expect(copied).toEqual([URL]);
      expect(document.querySelector("textarea")).toBeNull();
    },
  );

  it("fails when the browser refuses the copy command too", async () => {
    // The page has no Clipboard API here, so a command answering false leaves no way to copy.
    fakeCopyCommand(false);
    await expect(copyText(URL)).rejects.toThrow();
    expect(document.querySelector("textarea")).toBeNull();
  });
});
