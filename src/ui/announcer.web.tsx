import React, { useCallback, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { Announcer } from "./announcer";

/**
 * Announcements through a polite live region, present from the first render so
 * that browsers watch it; each announcement is a new text node, so the same
 * words are read again.
 */
export function useAnnouncer(): Announcer {
  const [said, setSaid] = useState({ text: "", count: 0 });
  const announce = useCallback((text: string) => {
    setSaid((s) => ({ text, count: s.count + 1 }));
  }, []);
  const region = (
    <View aria-live="polite" style={styles.unseen}>
      <Text key={said.count}>{said.text}</Text>
    </View>
  );
  return { announce, region };
}

// Kept off the page's layout and out of sight, but read by screen readers.
const styles = StyleSheet.create({
  unseen: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
