import { getLocales } from "expo-localization";

/** The device's preferred locale as the OS reports it (e.g. "ru-RU"), read anew each call. */
export function deviceLocaleName(): string {
  return getLocales()[0]?.languageTag ?? "";
}
