import React, { useContext, useSyncExternalStore } from "react";

import type { Language } from "@/texts/language";
import { textsIn, type Texts } from "@/texts/texts";
import { LanguageSetting, noChoiceStore } from "./language_setting";

// Outside the app root (a screen on its own) nothing is chosen: the device's language.
const LanguageContext = React.createContext<LanguageSetting>(new LanguageSetting(noChoiceStore));

/** Gives the screens below it the app's one language setting. */
export function LanguageProvider({
  setting,
  children,
}: {
  setting: LanguageSetting;
  children: React.ReactNode;
}): React.JSX.Element {
  return <LanguageContext.Provider value={setting}>{children}</LanguageContext.Provider>;
}

export function useLanguageSetting(): LanguageSetting {
  return useContext(LanguageContext);
}

/** The language the app speaks now; redraws at every change. */
export function useLanguage(): Language {
  const setting = useLanguageSetting();
  return useSyncExternalStore(setting.subscribe, () => setting.language);
}

/** The lookup of the app's texts in its language now: `t("login.sendCode")`. */
export function useTexts(): Texts {
  return textsIn(useLanguage());
}
