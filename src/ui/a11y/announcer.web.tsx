import React, { useCallback, useState } from "react";
import { Text, View } from "react-native";

import type { Announcer } from "./announcer";
import { unseen } from "./unseen";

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
    <View aria-live="polite" style={unseen}>
      <Text key={said.count}>{said.text}</Text>
    </View>
  );
  return { announce, region };
}
