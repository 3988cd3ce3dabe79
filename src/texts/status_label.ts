import type { TextKey, Texts } from "./texts";

/** A status's label from its table; a status the table has no label for is shown as it came. */
export function statusLabel(
  labels: Readonly<Record<string, TextKey>>,
  status: string,
  t: Texts,
): string {
  return Object.prototype.hasOwnProperty.call(labels, status) ? t(labels[status]) : status;
}
