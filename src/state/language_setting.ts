import { readLanguageChoice, writeLanguageChoice } from "@/platform/language_choice";
import { deviceLocaleName } from "@/platform/locale";
import { type Language, languageOfLocale } from "@/texts/language";

/** The language the provider chose on this device, if he chose one. */
function chosenLanguage(): Language | undefined {
  const stored = readLanguageChoice();
  return stored === "uz" || stored === "ru" ? stored : undefined;
}

/** Where a choice of language is kept between runs. */
export interface LanguageChoiceStore {
  read(): Language | undefined;
  write(language: Language): void;
}

/** The device's own store: the choice survives sign-out and restart. */
export const deviceChoiceStore: LanguageChoiceStore = {
  read: chosenLanguage,
  write: writeLanguageChoice,
};

/** Keeps nothing: a screen shown outside the app root follows the device. */
export const noChoiceStore: LanguageChoiceStore = {
  read: () => undefined,
  write: () => undefined,
};

/**
 * The app's language: the provider's own choice, read once from `store`,
 * else the device's, read once when first asked. Every screen reads it at
 * every render, so after that each read is a field. A new choice is kept at
 * once and redraws every screen that asked.
 */
export class LanguageSetting {
  private choice: Language | undefined;
  private device: Language | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: LanguageChoiceStore = deviceChoiceStore) {
    this.choice = store.read();
  }

  get chosen(): Language | undefined {
    return this.choice;
  }

  get language(): Language {
    // Asked only without a choice, so a chosen language never reads the device.
    return this.choice ?? (this.device ??= languageOfLocale(deviceLocaleName()));
  }

  choose(language: Language): void {
    if (this.choice === language) return;
    this.choice = language;
    this.store.write(language);
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
