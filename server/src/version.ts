/** Numeric "major.minor.patch" ordering; pre-release and build suffixes are ignored. */
export function parseVersion(text: string | undefined): [number, number, number] {
  // Missing parts count as 0: "2.5-beta" gives [2, 5, 0]. Text without a leading number gives [0,
  // 0, 0].
  const match = /^\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(text ?? "");
  if (!match) return [0, 0, 0];
  return [Number(match[1]), Number(match[2] ?? 0), Number(match[3] ?? 0)];
}

export function compareVersions(a: string | undefined, b: string | undefined): number {
  const x = parseVersion(a);
  const y = parseVersion(b);
  // The first differing part decides, compared as numbers: 1.10.0 ranks above 1.9.3.
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
  return 0;
}
