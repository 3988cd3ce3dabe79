import { getItem, setItem } from "expo-secure-store";

// The provider's own choice of language, read and written synchronously, so
// the first frame is already drawn in it. It is no secret: the device's store
// of small values holds it because the app ships that store already (for
// the tokens), where a file would bring a whole file-system module along.

// The key the web's storage uses too; kept as it is, as devices hold it.
const CHOICE_KEY = "nolvi.language";

/** The stored choice, or undefined when none is stored or the store cannot be read. */
export function readLanguageChoice(): string | undefined {
  try {
    return getItem(CHOICE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the choice; a device that refuses the write keeps it for this run only. */
export function writeLanguageChoice(value: string): void {
  try {
    setItem(CHOICE_KEY, value);
  } catch {
    // Nothing to undo: the choice already applies to every screen shown.
  }
}
