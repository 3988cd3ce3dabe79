import { useCallback, useState } from "react";

import { CHAT_RELOAD_MS } from "@/hooks/cadences";
import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { useAction } from "@/hooks/use_action";
import { usePolling } from "@/hooks/use_polling";
import type { ChatMessage } from "@/records/chat_message";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import type { ChatRepository } from "./chat_repository";

export interface ChatState {
  /** The messages of the last list, with those sent from here since appended. */
  loaded: RecordLoad<ChatMessage[]>;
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
  const [text, setText] = useState("");
  const { snack, showSnack, hideSnack } = useSnack();
  const { busy, run, letGo } = useAction({ showSnack });

  const loaded = useRecordLoad(useCallback(() => chat.list(orderId), [chat, orderId]));
  const { load, setRecord: setMessages } = loaded;
  // A failed reload keeps what is shown, in silence; the next one comes in a moment.
  usePolling(load, CHAT_RELOAD_MS);

  const send = () => {
    const body = text.trim();
    if (body === "") return;
    void run(() => chat.send(orderId, body), {
      onDone: (stored) => {
        setText("");
        // A reload may have brought it already (a message sent again after a lost answer is stored once).
        const isStored = (m: ChatMessage) => stored.id !== undefined && m.id === stored.id;
        setMessages((m = []) => (m.some(isStored) ? m : [...m, stored]));
      },
    });
  };

  // A message whose send failed, cleared or changed, is given up: the next send is a new message.
  const type = (typed: string) => {
    if (typed !== text) letGo();
    setText(typed);
  };

  return { loaded, text, setText: type, sending: busy, send, snack, hideSnack };
}
