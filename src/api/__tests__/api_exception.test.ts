/*
 * Builds exceptions with different `details` values and checks that `detail()` gives the `issue`
 * of the first entry whose `field` is `downloadUrl`, passing over strings and nulls, and undefined
 * when no such issue exists.
 */
import { ApiException } from "../api_exception";

describe("ApiException.detail", () => {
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
