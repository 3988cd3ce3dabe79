// Optional sign, digits with a decimal point, optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// Two sides in metres, as a carpet is measured: "3x4", "3 × 4", "2,5*4 m". The
// Latin x, the Cyrillic х of a Russian keyboard, × and * all join them.
const SIDES = /^(\S+)\s*[xX×*хХ]\s*(\S+?)(\s*[mм])?$/u;

/**
 * An item's area in m² as typed, blanks around it ignored: 0 when nothing is
 * typed, undefined when the text is no number. Uzbek and Russian keyboards
 * offer the comma as the decimal separator, so one comma in place of the
 * point reads as the point ("2,5" is 2.5). Two sides ("3x4", "3x4 m") read
 * as their product, 12.
 */
export function parseAreaSize(typed: string): number | undefined {
  const trimmed = typed.trim();
  if (trimmed === "") return 0;
  const sides = SIDES.exec(trimmed);
  if (sides === null) return parseNumber(trimmed);
  const width = parseNumber(sides[1]);
  const length = parseNumber(sides[2]);
  if (width === undefined || length === undefined || width <= 0 || length <= 0) return undefined;
  // Rounded past what a tape measures, so 2,5x4,1 is 10.25 and not 10.249999999999998.
  const area = Number((width * length).toFixed(6));
  return Number.isFinite(area) ? area : undefined;
}

function parseNumber(text: string): number | undefined {
  const pointed = /^[^.,]*,[^.,]*$/.test(text) ? text.replace(",", ".") : text;
  if (!DECIMAL.test(pointed)) return undefined;
  // An exponent can take it past what a number holds ("1e400"), which would go out as null.
  const value = Number(pointed);
  return Number.isFinite(value) ? value : undefined;
}
