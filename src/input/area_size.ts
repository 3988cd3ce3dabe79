// Optional sign, digits with a decimal point, optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An item's area in m² as typed, blanks around it ignored: 0 when nothing is
 * typed, undefined when the text is no number. Uzbek and Russian keyboards
 * offer the comma as the decimal separator, so one comma in place of the
 * point reads as the point ("2,5" is 2.5).
 */
export function parseAreaSize(typed: string): number | undefined {
  const trimmed = typed.trim();
  if (trimmed === "") return 0;
  const text = /^[^.,]*,[^.,]*$/.test(trimmed) ? trimmed.replace(",", ".") : trimmed;
  if (!DECIMAL.test(text)) return undefined;
  // An exponent can take it past what a number holds ("1e400"), which would go out as null.
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
