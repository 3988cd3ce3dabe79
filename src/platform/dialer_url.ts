/** The `tel:` link of a phone number as written: its "+" and its digits, nothing between them. */
export function telUrl(phone: string): string {
  const plus = phone.trim().startsWith("+") ? "+" : "";
  return `tel:${plus}${phone.replace(/\D/g, "")}`;
}

/** Whether a number has anything to dial. */
export const dialable = (phone: string): boolean => /\d/.test(phone);
