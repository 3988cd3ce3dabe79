/**
 * The Russian form of a counted word: `one` for 1, 21, 31 … (not 11),
 * `few` for 2–4, 22–24 … (not 12–14), `many` for the rest (0, 5–20, 25 …).
 * Written out here rather than taken from Intl, which Hermes may lack.
 */
export function ruPlural(count: number, one: string, few: string, many: string): string {
  const n = Math.abs(Math.trunc(count));
  const lastTwo = n % 100;
  const last = n % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return many;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}
