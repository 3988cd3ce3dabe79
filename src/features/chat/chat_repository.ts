import type { ApiClient } from "@/api/api_client";
import { seg } from "@/api/path";
import { type ChatMessage, decodeChatMessage, decodeChatMessages } from "@/records/chat_message";

/** The conversation with the client of one order (service and pickup orders alike). */
export class ChatRepository {
  constructor(private readonly api: ApiClient) {}

  async list(orderId: string): Promise<ChatMessage[]> {
    return decodeChatMessages(await this.api.get(chatPath(orderId)));
  }

  /** Posts one message; gives the message as the server stored it. */
  async send(orderId: string, text: string): Promise<ChatMessage> {
    return decodeChatMessage(await this.api.post(chatPath(orderId), { body: text }));
  }
}

function chatPath(orderId: string): string {
  return `/provider/orders/${seg(orderId)}/chat`;
}
