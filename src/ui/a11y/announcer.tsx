import type React from "react";
import { useCallback } from "react";
import { AccessibilityInfo } from "react-native";

export interface Announcer {
  /** Has the screen reader say `text` once, politely, without moving its focus. */
  announce(text: string): void;
  /** What the screen must draw for the announcements to be heard (nothing on a phone). */
  region: React.ReactNode;
}

/** Announcements through the phone's screen reader. */
export function useAnnouncer(): Announcer {
  const announce = useCallback((text: string) => {
    AccessibilityInfo.announceForAccessibility(text);
  }, []);
  return { announce, region: null };
}
