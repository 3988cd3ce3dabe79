import { useNavigation } from "@react-navigation/native";
import React from "react";
import { KeyboardAvoidingView, StyleSheet, View } from "react-native";
import { Appbar } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { SnackHost } from "@/ui/controls/snack_host";
import { AppHeader } from "@/ui/frame/app_header";
import { BackAction } from "@/ui/frame/back_action";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { ChatInput } from "./chat_input";
import { ChatMessages } from "./chat_messages";
import type { ChatRepository } from "./chat_repository";
import { useChat } from "./use_chat";

export interface ChatScreenProps {
  chat: ChatRepository;
  orderId: string;
}

/** The conversation with the client of one order, newest message at the bottom. */
export function ChatScreen({ chat, orderId }: ChatScreenProps): React.JSX.Element {
  const navigation = useNavigation();
  const t = useTexts();
  const state = useChat(chat, orderId);
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t("chat.title")} />
      </AppHeader>
      {/* The phone draws under its keyboard (edge to edge), so the messages
          and the field make room for it themselves. */}
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {/* The snack bar stands over the messages, clear of the field and its send button. */}
        <View style={styles.fill}>
          <ChatMessages loaded={state.loaded} />
        </View>
        <ChatInput
          text={state.text}
          onChangeText={state.setText}
          sending={state.sending}
          onSend={state.send}
        />
      </KeyboardAvoidingView>
      <SnackHost snack={state.snack} onDismiss={state.hideSnack} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
