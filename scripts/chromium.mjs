// Finds Debian's Chromium (or the one CHROMIUM_PATH names) for browser tests.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium"];
  try {
    candidates.push(execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim());
  } catch {
    // not on PATH
  }
  return candidates.find((p) => p && existsSync(p));
}

/** Whether the system's fonts, which Chromium draws with, hold Debian's colour emoji font. */
export function hasEmojiFont() {
  try {
    const found = execFileSync("fc-list", [":family=Noto Color Emoji", "family"], {
      encoding: "utf8",
    });
    return found.trim() !== "";
  } catch {
    return false;
  }
}
