import type { TextKey, Texts } from "./texts";

/** The label of a status from its table; a status the table does not hold is shown as it is. */
export function statusLabel(
  labels: Readonly<Record<string, TextKey>>,
  status: string,
  t: Texts,
): string {
  return Object.prototype.hasOwnProperty.call(labels, status) ? t(labels[status]) : status;
}
