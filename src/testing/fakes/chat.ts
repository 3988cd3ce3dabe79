import type { ChatRepository } from "@/features/chat/chat_repository";
import { decodeChatMessage, decodeChatMessages } from "@/records/chat_message";
import { unscripted } from "./unscripted";

/** What a test scripts for an order's chat: the JSON the server would answer, not yet decoded. */
export interface ChatAnswers {
  list?: (orderId: string) => Promise<unknown>;
  send?: (orderId: string, body: string) => Promise<unknown>;
}

/**
 * A `ChatRepository` over scripted answers, each decoded as the real one
 * decodes the server's; a rejection passes through as it is. The script's
 * functions are called anew each time, so a test's mocks on them hold.
 */
export function fakeChatRepository(answers: ChatAnswers): ChatRepository {
  const fake: Pick<ChatRepository, keyof ChatRepository> = {
    list: async (orderId) =>
      decodeChatMessages(await (answers.list ?? unscripted("chat.list"))(orderId)),
    send: async (orderId, body) =>
      decodeChatMessage(await (answers.send ?? unscripted("chat.send"))(orderId, body)),
  };
  return fake as ChatRepository;
}
