import { File, Paths } from "expo-file-system";

// The provider's own choice of language is no secret: a small file of the
// app's documents holds it, read and written synchronously, so the first
// frame is already drawn in it.

const CHOICE_FILE = "language";

/** The stored choice, or undefined when none is stored or the file cannot be read. */
export function readLanguageChoice(): string | undefined {
  try {
    const file = new File(Paths.document, CHOICE_FILE);
    return file.exists ? file.textSync() : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the choice; a device that refuses the write keeps it for this run only. */
export function writeLanguageChoice(value: string): void {
  try {
    new File(Paths.document, CHOICE_FILE).write(value);
  } catch {
    // Nothing to undo: the choice already applies to every screen shown.
  }
}
