/** The two languages the app speaks: Uzbek (Latin script) and Russian. */
export type Language = "uz" | "ru";

export const LANGUAGES: readonly Language[] = ["uz", "ru"];

/** Russian for a locale name that begins with "ru" in any case ("ru_RU", "RU"), Uzbek for every other. */
export function languageOfLocale(localeName: string): Language {
  return localeName.toLowerCase().startsWith("ru") ? "ru" : "uz";
}
