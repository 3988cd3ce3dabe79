import type { TextKey, Texts } from "./texts";

/** The words of a status code from its table; a code the table lacks is shown as the server wrote it. */
export function statusLabel(
  labels: Readonly<Record<string, TextKey>>,
  status: string,
  t: Texts,
): string {
  return Object.prototype.hasOwnProperty.call(labels, status) ? t(labels[status]) : status;
}
