import { useKeepAwake } from "expo-keep-awake";

/** Keeps the phone's screen on while the calling screen is shown. */
export function useScreenAwake(): void {
  // A failed release (the activity already gone) needs no word.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
}
