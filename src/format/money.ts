import type { Language } from "@/texts/language";
import { textIn } from "@/texts/texts";

/**
 * An amount in whole som with its digits grouped by three ("1 234 567 so‘m",
 * in Russian "1 234 567 сум"). Halves round away from zero. Negative amounts
 * get a plain "-"; screens that show a debt write their own sign before the
 * magnitude instead.
 */
export function fmtUzs(amount: number, language: Language = "uz"): string {
  if (!Number.isFinite(amount)) return textIn(language, "frame.money", String(amount));
  const magnitude = Math.abs(amount);
  const whole = Math.floor(magnitude);
  // Comparing the exact remainder avoids floor(x + 0.5), which turns 0.49999999999999994 into 1.
  const rounded = magnitude - whole >= 0.5 ? whole + 1 : whole;
  // BigInt gives every digit of large amounts, where String() would switch to an exponent.
  const grouped = BigInt(rounded)
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, " ");
  return textIn(language, "frame.money", `${amount < 0 && rounded > 0 ? "-" : ""}${grouped}`);
}
