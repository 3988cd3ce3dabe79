/**
 * A whole number as typed: an optional sign and decimal digits, with blanks
 * around them ignored. Any other text gives undefined, and so does a number
 * past the safe integer range, which would go out rounded to one nobody typed.
 */
export function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
