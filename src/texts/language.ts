import { readLanguageChoice } from "../platform/language_choice";
import { deviceLocaleName } from "../platform/locale";

/** The two languages the app speaks: Uzbek (Latin script) and Russian. */
export type Language = "uz" | "ru";

export const LANGUAGES: readonly Language[] = ["uz", "ru"];

/** Russian for a locale name that begins with "ru" in any case ("ru_RU", "RU"), Uzbek for every other. */
export function languageOfLocale(localeName: string): Language {
  return localeName.toLowerCase().startsWith("ru") ? "ru" : "uz";
}

/** The device's own language by that rule, read anew each call. */
export function deviceLanguage(): Language {
  return languageOfLocale(deviceLocaleName());
}

/** The language the provider chose on this device, if he chose one. */
export function chosenLanguage(): Language | undefined {
  const stored = readLanguageChoice();
  return stored === "uz" || stored === "ru" ? stored : undefined;
}

/** What the app speaks: the provider's choice, else the device's language. */
export function appLanguage(choice: Language | undefined = chosenLanguage()): Language {
  return choice ?? deviceLanguage();
}
