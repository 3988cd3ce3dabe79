import type * as Native from "./language_choice";

// The provider's own choice of language is no secret: the page's local
// storage holds it, beside nothing else of the app's.

const CHOICE_KEY = "nolvi.language";

/** The stored choice, or undefined when none is stored or storage is closed to the page. */
export const readLanguageChoice: typeof Native.readLanguageChoice = () => {
  try {
    return globalThis.localStorage?.getItem(CHOICE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
};

/** Keeps the choice; a browser that refuses the write keeps it for this page's life only. */
export const writeLanguageChoice: typeof Native.writeLanguageChoice = (value) => {
  try {
    globalThis.localStorage?.setItem(CHOICE_KEY, value);
  } catch {
    // Nothing to undo: the choice already applies to every screen shown.
  }
};
