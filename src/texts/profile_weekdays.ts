import type { TextKey } from "./texts";

/** The weekdays' chip labels, Monday (1) first through Sunday (7). */
export const WEEKDAY_LABELS = [
  "profile.mon",
  "profile.tue",
  "profile.wed",
  "profile.thu",
  "profile.fri",
  "profile.sat",
  "profile.sun",
] as const satisfies readonly TextKey[];
