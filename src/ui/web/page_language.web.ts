import { useEffect } from "react";

import { useLanguage } from "@/state/language_context";

import type * as Native from "./page_language";

/** Keeps the page's `lang` the app's language, so screen readers read it in the right voice. */
export const PageLanguage: typeof Native.PageLanguage = () => {
  const language = useLanguage();
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return null;
};
