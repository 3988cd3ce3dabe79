import React from "react";

import { LanguageProvider } from "@/state/language_context";
import { LanguageSetting } from "@/state/language_setting";
import type { Language } from "../texts/language";

/** A language setting kept in memory, with `choice` already made when given. */
export function memoryLanguage(choice?: Language): LanguageSetting {
  let kept = choice;
  return new LanguageSetting({
    read: () => kept,
    write: (language) => {
      kept = language;
    },
  });
}

/** `element` under the app's provider of `setting`. */
export function inLanguage(
  setting: LanguageSetting,
  element: React.ReactElement,
): React.ReactElement {
  return <LanguageProvider setting={setting}>{element}</LanguageProvider>;
}
