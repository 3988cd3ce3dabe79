import { knownCode } from "./code";
import { str } from "./read";
import { listOf, recordOf } from "./shape";

export const SENDER_TYPES = ["PROVIDER", "CLIENT"] as const;
export type SenderType = (typeof SENDER_TYPES)[number];

/** A message of an order's chat. */
export interface ChatMessage {
  /** Undefined when missing (a message the screen cannot match with a reloaded one). */
  id: string | undefined;
  /** Any sender but "PROVIDER" is shown as the client's. */
  senderType: SenderType | undefined;
  /** "" when missing. */
  senderTypeText: string;
  /** "" when missing. */
  body: string;
  /** ISO-8601 as written; undefined when missing (no time is shown). */
  at: string | undefined;
}

export function decodeChatMessage(value: unknown): ChatMessage {
  const o = recordOf(value, "a chat message");
  const senderTypeText = str(o, "senderType", "");
  return {
    id: str(o, "id"),
    senderType: knownCode(SENDER_TYPES, senderTypeText),
    senderTypeText,
    body: str(o, "body", ""),
    at: str(o, "at"),
  };
}

export const decodeChatMessages = (value: unknown): ChatMessage[] =>
  listOf(value, decodeChatMessage, "chat messages");
