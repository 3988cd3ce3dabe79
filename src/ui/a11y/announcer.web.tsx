import React, { useCallback, useState } from "react";
import { Text, View } from "react-native";

import { unseen } from "./unseen";
import type * as Native from "./announcer";

/**
 * Announcements through a polite live region, present from the first render so
 * that browsers watch it; each announcement is a new text node, so the same
 * words are read again.
 */
export const useAnnouncer: typeof Native.useAnnouncer = () => {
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
};
