/*
 * Feeds lists of tag reads, each with its time in milliseconds, through a RepeatGuard and compares
 * the reads it admits, written as code@time.
 */
import { RepeatGuard } from "@/features/pickup/repeat_guard";

/** Which reads, at which milliseconds, are sent. */
function sent(reads: [string, number][]): string[] {
  const guard = new RepeatGuard();
  // The guard remembers earlier reads, so order matters. A tag read every 500 ms up to 9500 yields
  // only A@0: repeats keep it blocked well past 3 s.
  return reads.filter(([code, at]) => guard.admit(code, at)).map(([code, at]) => `${code}@${at}`);
}

describe("RepeatGuard", () => {
  it.each<[string, [string, number][], string[]]>([
    [
      "two tags in turn",
      [
        ["A", 0],
        ["B", 100],
      ],
      ["A@0", "B@100"],
    ],
    [
      "the same tag again within 3 s",
      [
        ["A", 0],
        ["A", 2999],
      ],
      ["A@0"],
    ],
    [
      "the same tag again after 3 s away",
      [
        ["A", 0],
        ["A", 3000],
      ],
      ["A@0", "A@3000"],
    ],
    [
      "a tag held in view for 10 s",
      Array.from({ length: 20 }, (_, i): [string, number] => ["A", i * 500]),
      ["A@0"],
    ],
    [
      "a tag shown again after another",
      [
        ["A", 0],
        ["B", 100],
        ["A", 200],
      ],
      ["A@0", "B@100", "A@200"],
    ],
  ])("%s", (_, reads, expected) => {
    expect(sent(reads)).toEqual(expected);
  });
});
