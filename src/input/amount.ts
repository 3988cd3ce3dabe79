/** What may stand between the groups of three digits: a blank, a no-break space, a narrow no-break space. */
const GROUPED = /^[+-]?\d{1,3}(?:[ \u00a0\u202f]\d{3})+$/;
const PLAIN = /^[+-]?\d+$/;

/**
 * An amount of som as people write it, and as the app itself shows one:
 * a whole number, its digits in groups of three after a blank or not at all
 * ("420 000", "420000"), blanks around it ignored. Any other text gives
 * undefined, and so does a number past the safe integer range, which would
 * go out rounded to one nobody typed.
 */
export function parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!PLAIN.test(trimmed) && !GROUPED.test(trimmed)) return undefined;
  const value = Number(trimmed.replace(/[ \u00a0\u202f]/g, ""));
  return Number.isSafeInteger(value) ? value : undefined;
}
