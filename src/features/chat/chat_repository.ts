import type { ApiClient } from "@/api/api_client";
import type { JsonObject } from "@/api/json";
import { seg } from "@/api/path";
import { asObject, asObjectList } from "@/api/shapes";

/** The conversation with the client of one order (service and pickup orders alike). */
export class ChatRepository {
  constructor(private readonly api: ApiClient) {}

  async list(orderId: string): Promise<JsonObject[]> {
    return asObjectList(await this.api.get(chatPath(orderId)));
  }

  /** Posts one message; gives the message as the server stored it. */
  async send(orderId: string, text: string): Promise<JsonObject> {
    return asObject(await this.api.post(chatPath(orderId), { body: text }));
  }
}

function chatPath(orderId: string): string {
  return `/provider/orders/${seg(orderId)}/chat`;
}
