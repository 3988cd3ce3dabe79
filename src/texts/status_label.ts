import type { TextKey, Texts } from "./texts";

/**
 * The words of a server code from its table, by the typed code; a code the
 * table lacks (unknown, or known without words) is shown as it came.
 */
export function statusLabel<S extends string>(
  labels: Readonly<Partial<Record<NoInfer<S>, TextKey>>>,
  status: S | undefined,
  statusText: string,
  t: Texts,
): string {
  const key: TextKey | undefined = status === undefined ? undefined : labels[status];
  return key === undefined ? statusText : t(key);
}
