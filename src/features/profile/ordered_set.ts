// Insertion-ordered sets held as arrays, which a screen's state replaces whole.

export function unique<T>(values: T[]): T[] {
  return [...new Set(values)];
}

/** Removes a held value, or adds it at the end. */
export function toggled<T>(values: T[], value: T): T[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}
