// Navigation params must stay plain data (the web keeps them in history), so
// a callback travels to a pushed screen as a key into this table.

const table = new Map<string, (value: unknown) => void>();
let counter = 0;

export function registerCallback(fn: (value: unknown) => void): string {
  counter += 1;
  const key = `cb${counter}`;
  table.set(key, fn);
  return key;
}

/** Calls the callback behind `key`; a key that is unknown or gone does nothing. */
export function invokeCallback(key: string | undefined, value: unknown): void {
  if (key !== undefined) table.get(key)?.(value);
}

export function dropCallback(key: string): void {
  table.delete(key);
}
