import React, { useMemo } from "react";
import { FlatList, StyleSheet, useWindowDimensions } from "react-native";

import type { RecordLoad } from "@/hooks/record_load";
import type { ChatMessage } from "@/records/chat_message";
import { useTexts } from "@/state/language_context";
import { CentredText } from "@/ui/frame/centred";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { columnWidth } from "@/ui/frame/screen_body";
import { MessageBubble } from "./message_bubble";

/**
 * The message area: until the first list arrives a spinner, or why it did
 * not; then the bubbles, newest at the bottom. Later failures keep the list.
 */
export function ChatMessages({ loaded }: { loaded: RecordLoad<ChatMessage[]> }): React.JSX.Element {
  const t = useTexts();
  const { width } = useWindowDimensions();
  const messages = loaded.record;
  // The list is drawn inverted, newest first, so it opens at its end however long it is.
  const newestFirst = useMemo(() => [...(messages ?? [])].reverse(), [messages]);
  const maxWidth = columnWidth(width) * 0.75;

  const placeholder = messages === undefined ? recordPlaceholder(loaded) : undefined;
  if (placeholder !== undefined) return placeholder;
  if (newestFirst.length === 0) return <CentredText text={t("chat.none")} />;
  return (
    <FlatList
      inverted
      style={styles.fill}
      contentContainerStyle={styles.list}
      data={newestFirst}
      keyExtractor={(_, i) => `m${newestFirst.length - i}`}
      renderItem={({ item }) => <MessageBubble message={item} maxWidth={maxWidth} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
});
