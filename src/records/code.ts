// Codes of the server (statuses, types, roles) come as a pair of fields:
// `status: OrderStatus | undefined`, the known code typed as a union of its
// values, and `statusText: string`, the code as it came ("" when missing).
// Screens compare and switch on the typed field, so a misspelt literal fails
// to compile, and show the text field for a code they have no label for:
//
//   if (order.status === "EN_ROUTE") showStart();
//   const label = order.status === undefined ? order.statusText : LABELS[order.status];
//
// Role lists stay lists of their texts (they are sent back unchanged) and are
// asked through `hasRole`, whose role argument is typed.

/** The code as one of the known values, or undefined for an unknown or missing one. */
export function knownCode<T extends string>(known: readonly T[], text: string): T | undefined {
  return known.find((code) => code === text);
}
