import type { ValuesOf } from "./define";
import * as AREAS from "./areas";
import type { Language } from "./language";

/** Every text of the app, one table of the areas' own, each key with its "uz" and "ru" forms. */
export const TEXTS = {
  ...AREAS.FRAME_TEXTS,
  ...AREAS.INPUT_TEXTS,
  ...AREAS.NEW_OFFER_TEXTS,
  ...AREAS.LOGIN_TEXTS,
  ...AREAS.HUB_TEXTS,
  ...AREAS.ONBOARDING_TEXTS,
  ...AREAS.PROFILE_TEXTS,
  ...AREAS.OFFERS_TEXTS,
  ...AREAS.ORDER_TEXTS,
  ...AREAS.CHAT_TEXTS,
  ...AREAS.EARNINGS_TEXTS,
  ...AREAS.UPDATE_TEXTS,
  ...AREAS.WORKSHOP_TEXTS,
  ...AREAS.SCANNER_TEXTS,
  ...AREAS.UPLOAD_TEXTS,
  ...AREAS.SIGNATURE_TEXTS,
  ...AREAS.PICKUP_TEXTS,
  ...AREAS.WALLET_TEXTS,
  ...AREAS.STAFF_TEXTS,
};

export type TextKey = keyof typeof TEXTS;

/** The values a text takes ("2 ta faol taklif" takes the count). */
export type TextValues<K extends TextKey> = ValuesOf<(typeof TEXTS)[K]>;

/** The texts of one language: `t("frame.offline")`, `t("hub.activeOffers", 2)`. */
export interface Texts {
  <K extends TextKey>(key: K, ...values: TextValues<K>): string;
  readonly language: Language;
}

/** The text of `key` in `language`. */
export function textIn<K extends TextKey>(
  language: Language,
  key: K,
  ...values: TextValues<K>
): string {
  const form: unknown = TEXTS[key][language];
  return typeof form === "function"
    ? (form as (...v: TextValues<K>) => string)(...values)
    : String(form);
}

function lookupIn(language: Language): Texts {
  const t = <K extends TextKey>(key: K, ...values: TextValues<K>) =>
    textIn(language, key, ...values);
  return Object.assign(t, { language });
}

const LOOKUPS: Readonly<Record<Language, Texts>> = { uz: lookupIn("uz"), ru: lookupIn("ru") };

/** The lookup of one language, the same function at every call. */
export function textsIn(language: Language): Texts {
  return LOOKUPS[language];
}
