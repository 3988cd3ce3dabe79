import { useEffect } from "react";

import { useLanguage } from "@/state/language_context";

/** Keeps the page's `lang` the app's language, so screen readers read it in the right voice. */
export function PageLanguage(): null {
  const language = useLanguage();
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return null;
}
