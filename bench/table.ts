/** What a figure should be, and whether it is. */
export interface Aim {
  text: string;
  met: boolean;
}

/** One figure of the app; `blank` and `ratio` when it is set against the same-stack blank app. */
export interface Row {
  name: string;
  value: string;
  blank?: string;
  ratio?: string;
  aim?: Aim;
}

/** The app's figure over the blank's at most `most` times. */
export const atMostTimes = (ratio: number, most: number): Aim => ({
  text: `≤ ${most}×`,
  met: ratio <= most,
});

/** A row of the app's figure beside the blank app's, with app / blank. */
export function compared(
  name: string,
  app: number,
  blank: number,
  format: (n: number) => string,
  most?: number,
): Row {
  const ratio = app / blank;
  return {
    name,
    value: format(app),
    blank: format(blank),
    ratio: `${ratio.toFixed(2)}×`,
    aim: most === undefined ? undefined : atMostTimes(ratio, most),
  };
}

export function printTable(rows: Row[]): void {
  const columns: [string, (r: Row) => string][] = [
    ["figure", (r) => r.name],
    ["app", (r) => r.value],
    ["blank", (r) => r.blank ?? ""],
    ["app / blank", (r) => r.ratio ?? ""],
    ["aim", (r) => r.aim?.text ?? ""],
    ["met", (r) => (r.aim === undefined ? "" : r.aim.met ? "yes" : "NO")],
  ];
  const widths = columns.map(([title, cell]) =>
    Math.max(title.length, ...rows.map((r) => cell(r).length)),
  );
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(" | ")} |`;
  console.log(line(columns.map(([title]) => title)));
  console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
  for (const r of rows) console.log(line(columns.map(([, cell]) => cell(r))));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
