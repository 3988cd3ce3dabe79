/** Numbers, addresses and callers each limit keeps track of; the longest untouched go first. */
export const MAX_TRACKED = 50_000;

/** Files a value as the most recently touched of its map, which keeps at most MAX_TRACKED. */
export function newest<V>(map: Map<string, V>, key: string, value: V): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= MAX_TRACKED) break;
    map.delete(oldest);
  }
}
