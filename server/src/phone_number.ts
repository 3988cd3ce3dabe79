import { outOfRange } from "./errors";
import { string } from "./validate";

/** What people type between a number's digits: blanks, dashes and parentheses. */
const SEPARATORS = /[\s\-\u2010-\u2015()]/g;
/** The digits left: "+998" or "998" and nine digits, or the nine digits of a number in Uzbekistan alone. */
const UZ_NUMBER = /^(?:\+?998)?(\d{9})$/;

/**
 * A phone number as people type it ("+998 (90) 123-45-67", "998901234567",
 * "90 123 45 67"), kept as "+998" and nine digits, so one number is one user
 * however it was typed. Anything else is refused.
 */
export function phone(value: unknown, field = "phone"): string {
  const typed = string(value, field, { max: 40, nonBlank: true });
  const match = UZ_NUMBER.exec(typed.replace(SEPARATORS, ""));
  if (match === null) throw outOfRange(field, "must be +998 followed by 9 digits");
  return `+998${match[1]}`;
}
