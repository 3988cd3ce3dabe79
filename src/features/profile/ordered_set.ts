// Insertion-ordered sets held as arrays, which a screen's state replaces whole.

export function unique<T>(values: T[]): T[] {
  return [...new Set(values)];
}

/** Removes a held value, or adds it at the end. */
export function toggled<T>(values: T[], value: T): T[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

/** The same values, whatever their order and repeats. */
export function sameSet<T>(a: readonly T[], b: readonly T[]): boolean {
  const held = new Set(a);
  const other = new Set(b);
  return held.size === other.size && [...held].every((v) => other.has(v));
}
