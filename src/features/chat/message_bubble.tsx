/*
 * Draws one chat message as a bubble. A single test of the sender sets its side, colour and label,
 * and the time comes ready formatted from _fmtTime, whose empty string means that the time line is
 * left out. The component is wrapped in memo, so a redraw of the list skips a bubble whose message
 * object and maxWidth are the same as before.
 */
import React, { memo } from "react";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import type { ChatMessage } from "@/records/chat_message";
import { useTexts } from "@/state/language_context";
import { surfaceContainers } from "@/ui/kit/theme";
import { _fmtTime } from "./message_time";

/** One message: the provider's on the right, the client's on the left, with who wrote it and when. */
export const MessageBubble = memo(function MessageBubble({
  message,
  maxWidth,
}: {
  message: ChatMessage;
  maxWidth: number;
}) {
  const theme = useTheme();
  const t = useTexts();
  // Only the exact text "PROVIDER" counts as the provider's own; a message with another sender, or
  // none, is drawn as the client's.
  const mine = message.senderType === "PROVIDER";
  const time = _fmtTime(message.at);
  return (
    <View
      style={[
        styles.bubble,
        {
          maxWidth,
          alignSelf: mine ? "flex-end" : "flex-start",
          backgroundColor: mine ? theme.colors.primaryContainer : surfaceContainers.highest,
          borderRadius: theme.roundness * 4,
        },
      ]}
    >
      <Text variant="labelSmall" style={styles.label}>
        {mine ? t("chat.you") : t("chat.client")}
      </Text>
      <Text variant="bodyMedium">{message.body}</Text>
      {time === "" ? null : (
        <Text variant="labelSmall" style={styles.time}>
          {time}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: { paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  label: { fontWeight: "bold" },
  time: { opacity: 0.7 },
});
