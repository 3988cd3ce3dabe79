import { useCallback, useEffect, useRef, useState } from "react";

import { actionFailureText } from "@/api/failure_text";
import type { JsonObject } from "@/api/json";
import { useMounted } from "@/hooks/mounted";
import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import type { ChatRepository } from "./chat_repository";

const RELOAD_MS = 5_000;

export interface ChatState {
  /** The messages of the last list, with those sent from here since appended. */
  loaded: RecordLoad<JsonObject[]>;
  /** What the field holds. */
  text: string;
  setText: (text: string) => void;
  sending: boolean;
  send: () => void;
  snack: Snack;
  hideSnack: () => void;
}

/** One order's conversation, reloaded every 5 s, and sending the field's text. */
export function useChat(chat: ChatRepository, orderId: string): ChatState {
  const mounted = useMounted();
  const [sending, setSending] = useState(false);
  const [text, setText] = useState("");
  const { snack, showSnack, hideSnack } = useSnack();
  // The guard in a ref too: a keyboard send and a tap within one frame post once.
  const posting = useRef(false);

  const loaded = useRecordLoad(useCallback(() => chat.list(orderId), [chat, orderId]));
  const { load, setRecord: setMessages } = loaded;

  // A failed reload keeps what is shown, in silence; the next one comes in a moment.
  useEffect(() => {
    const reload = setInterval(() => void load(), RELOAD_MS);
    return () => clearInterval(reload);
  }, [load]);

  const post = async (): Promise<void> => {
    const body = text.trim();
    if (body === "" || posting.current) return;
    posting.current = true;
    setSending(true);
    try {
      const stored = await chat.send(orderId, body);
      setText("");
      // A reload may have brought it already (a message sent again after a lost answer is stored once).
      const isStored = (m: JsonObject) => stored.id !== undefined && m.id === stored.id;
      if (mounted.current) setMessages((m = []) => (m.some(isStored) ? m : [...m, stored]));
    } catch (e) {
      const words = actionFailureText(e);
      if (words !== undefined && mounted.current) showSnack(words);
    } finally {
      posting.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return { loaded, text, setText, sending, send: () => void post(), snack, hideSnack };
}
