import { useNavigation } from "@react-navigation/native";
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";
import { Appbar, Text, TextInput, useTheme } from "react-native-paper";
import { SafeAreaView } from "react-native-safe-area-context";

import { actionFailureText } from "@/texts/failure_text";
import type { JsonObject } from "@/api/json";
import type { ChatRepository } from "./chat_repository";
import { BackAction } from "@/ui/frame/back_action";
import { CentredText } from "@/ui/frame/centred";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { IconAction } from "@/ui/controls/icon_action";
import { useRecordLoad } from "@/hooks/record_load";
import { useMounted } from "@/hooks/mounted";
import { str } from "@/api/readers";
import { SnackHost, useSnack } from "@/ui/controls/snack_host";
import { surfaceContainers } from "@/ui/kit/theme";
import { AppHeader } from "@/ui/frame/app_header";
import { columnWidth, ScreenFrame } from "@/ui/frame/screen_body";
import { useTexts } from "@/state/language_context";

export interface ChatScreenProps {
  chat: ChatRepository;
  orderId: string;
}

const RELOAD_MS = 5_000;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;

const two = (n: number) => String(n).padStart(2, "0");

/** The hour and minute of a message in the device's local time; empty when "at" is no timestamp. */
export function _fmtTime(at: unknown): string {
  if (typeof at !== "string" || !ISO_DATE.test(at)) return "";
  const time = new Date(at);
  if (Number.isNaN(time.getTime())) return "";
  // The device's offset at that moment, so a summer time change is honoured too.
  const local = new Date(time.getTime() - time.getTimezoneOffset() * 60_000);
  return `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

const Bubble = memo(function Bubble({
  message,
  maxWidth,
}: {
  message: JsonObject;
  maxWidth: number;
}) {
  const theme = useTheme();
  const t = useTexts();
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
      <Text variant="bodyMedium">{str(message, "body", "")}</Text>
      {time === "" ? null : (
        <Text variant="labelSmall" style={styles.time}>
          {time}
        </Text>
      )}
    </View>
  );
});

/** The conversation with the client of one order, newest message at the bottom. */
export function ChatScreen({ chat, orderId }: ChatScreenProps): React.JSX.Element {
  const navigation = useNavigation();
  const mounted = useMounted();
  const t = useTexts();
  const { width } = useWindowDimensions();
  const [_sending, setSending] = useState(false);
  const [text, setText] = useState("");
  const { snack, showSnack, hideSnack } = useSnack();
  // The guard in a ref too: a keyboard send and a tap within one frame post once.
  const sending = useRef(false);

  const loaded = useRecordLoad(useCallback(() => chat.list(orderId), [chat, orderId]));
  const { load: _load, setRecord: setMessages } = loaded;
  const _messages = useMemo(() => loaded.record ?? [], [loaded.record]);

  // A failed reload keeps what is shown, in silence; the next one comes in a moment.
  useEffect(() => {
    const reload = setInterval(() => void _load(), RELOAD_MS);
    return () => clearInterval(reload);
  }, [_load]);

  const _send = async (): Promise<void> => {
    const body = text.trim();
    if (body === "" || sending.current) return;
    sending.current = true;
    setSending(true);
    try {
      const stored = await chat.send(orderId, body);
      setText("");
      // A reload may have brought it already (a message sent again after a lost answer is stored once).
      const isStored = (m: JsonObject) => stored.id !== undefined && m.id === stored.id;
      if (mounted.current) setMessages((m = []) => (m.some(isStored) ? m : [...m, stored]));
    } catch (e) {
      const words = actionFailureText(e, t.language);
      if (words !== undefined && mounted.current) showSnack(words);
    } finally {
      sending.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // The list is drawn inverted, newest first, so it opens at its end however long it is.
  const newestFirst = useMemo(() => [..._messages].reverse(), [_messages]);
  const maxWidth = columnWidth(width) * 0.75;

  // Until the first list arrives: a spinner, or why it did not; later failures keep the list.
  let area: React.JSX.Element;
  const placeholder = loaded.record === undefined ? recordPlaceholder(loaded) : undefined;
  if (placeholder !== undefined) {
    area = placeholder;
  } else if (_messages.length === 0) {
    area = <CentredText text={t("chat.none")} />;
  } else {
    area = (
      <FlatList
        inverted
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={newestFirst}
        keyExtractor={(_, i) => `m${newestFirst.length - i}`}
        renderItem={({ item }) => <Bubble message={item} maxWidth={maxWidth} />}
      />
    );
  }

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
        <View style={styles.fill}>{area}</View>
        <SafeAreaView edges={["bottom", "left", "right"]} style={styles.inputRow}>
          <TextInput
            mode="outlined"
            dense
            style={styles.input}
            placeholder={t("chat.write")}
            accessibilityLabel={t("chat.write")}
            value={text}
            onChangeText={setText}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => void _send()}
          />
          <IconAction
            contained
            icon="send"
            label={t("chat.send")}
            disabled={_sending}
            onPress={() => void _send()}
          />
        </SafeAreaView>
      </KeyboardAvoidingView>
      <SnackHost snack={snack} onDismiss={hideSnack} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  label: { fontWeight: "bold" },
  time: { opacity: 0.7 },
  inputRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 8, paddingBottom: 4 },
  input: { flex: 1 },
});
