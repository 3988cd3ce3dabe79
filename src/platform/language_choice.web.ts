// The provider's own choice of language is no secret: the page's local
// storage holds it, beside nothing else of the app's.

const CHOICE_KEY = "nolvi.language";

/** The stored choice, or undefined when none is stored or storage is closed to the page. */
export function readLanguageChoice(): string | undefined {
  try {
    return globalThis.localStorage?.getItem(CHOICE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the choice; a browser that refuses the write keeps it for this page's life only. */
export function writeLanguageChoice(value: string): void {
  try {
    globalThis.localStorage?.setItem(CHOICE_KEY, value);
  } catch {
    // Nothing to undo: the choice already applies to every screen shown.
  }
}
