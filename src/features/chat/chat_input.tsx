/*
 * Draws the message field and send button but keeps no state: the text comes from the parent and
 * each edit goes back to it. Button and keyboard share one send callback.
 */
import React from "react";
import { StyleSheet } from "react-native";
import { TextInput } from "react-native-paper";
import { SafeAreaView } from "react-native-safe-area-context";

import { useTexts } from "@/state/language_context";
import { IconAction } from "@/ui/controls/icon_action";

export interface ChatInputProps {
  text: string;
  onChangeText: (text: string) => void;
  /** A message is on its way: the send button waits. */
  sending: boolean;
  /**
   * The keyboard's send key calls this even while `sending` is true, since only the button is
   * disabled. The caller must therefore ignore calls during a send, and blank text too.
   */
  onSend: () => void;
}

/** The one-line field and its send button, clear of the screen's insets. */
export function ChatInput(props: ChatInputProps): React.JSX.Element {
  const t = useTexts();
  // "submit" sends without taking the focus from the field, so the keyboard stays up for the next
  // message.
  return (
    <SafeAreaView edges={["bottom", "left", "right"]} style={styles.inputRow}>
      <TextInput
        mode="outlined"
        dense
        style={styles.input}
        placeholder={t("chat.write")}
        accessibilityLabel={t("chat.write")}
        value={props.text}
        onChangeText={props.onChangeText}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={props.onSend}
      />
      <IconAction
        contained
        icon="send"
        label={t("chat.send")}
        disabled={props.sending}
        onPress={props.onSend}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  inputRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 8, paddingBottom: 4 },
  input: { flex: 1 },
});
