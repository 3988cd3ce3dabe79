export interface Row {
  name: string;
  value: string;
}

export function printTable(rows: Row[]): void {
  const width = Math.max(...rows.map((r) => r.name.length), 6);
  console.log(`| ${"figure".padEnd(width)} | value |`);
  console.log(`|${"-".repeat(width + 2)}|-------|`);
  for (const r of rows) console.log(`| ${r.name.padEnd(width)} | ${r.value} |`);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
