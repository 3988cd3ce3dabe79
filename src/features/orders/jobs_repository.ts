/*
 * Turns each operation on a provider's orders into one request through the given ApiClient. The
 * lists are fetched by scope and decoded into records, while the status steps discard the server's
 * answer, so a caller has to read the order again to see its new state. Nothing is caught here: a
 * failed request or decoding rejects the caller's promise. Photos are uploaded first, and the
 * addresses returned are then passed to complete.
 */
import type { ApiClient } from "@/api/api_client";
import type { JsonObject } from "@/api/json";
import { seg } from "@/api/path";
import { stringAt } from "@/api/shapes";
import type { UploadProgress } from "@/api/upload_fetch";
import { type ActiveOrder, decodeActiveOrders } from "@/records/active_order";
import { decodeServiceOrders, type ServiceOrder } from "@/records/service_order";

/** The provider's service orders: the two lists, the status steps, photos and the position report. */
export class JobsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The orders under way, of both kinds. */
  async active(): Promise<ActiveOrder[]> {
    return decodeActiveOrders(await this.api.get("/provider/orders?scope=active"));
  }

  async history(): Promise<ServiceOrder[]> {
    return decodeServiceOrders(await this.api.get("/provider/orders?scope=history"));
  }

  async enRoute(id: string): Promise<void> {
    await this.api.post(orderPath(id, "en-route"));
  }

  async start(id: string): Promise<void> {
    await this.api.post(orderPath(id, "start"));
  }

  async complete(id: string, photoUrls: string[]): Promise<void> {
    await this.api.post(orderPath(id, "complete"), { photoUrls });
  }

  async requote(id: string, newPriceUzs: number, note: string): Promise<void> {
    const body: JsonObject = { newPriceUzs };
    // An empty note is left out of the body instead of being sent as "". The text is not trimmed,
    // so a note of spaces alone is still sent.
    if (note !== "") body.note = note;
    await this.api.post(orderPath(id, "requote"), body);
  }

  /** Stores one photo of the work; gives the address that `complete` sends back. */
  async uploadPhoto(
    id: string,
    bytes: Uint8Array,
    fileName: string,
    onProgress?: UploadProgress,
  ): Promise<string> {
    const answer = await this.api.postFile(
      orderPath(id, "photos"),
      bytes,
      {},
      fileName,
      onProgress,
    );
    return stringAt(answer, "url");
  }

  async reportNoShow(id: string): Promise<void> {
    await this.api.post(orderPath(id, "no-show"));
  }

  async cancelJob(id: string, reason: string): Promise<void> {
    await this.api.post(orderPath(id, "cancel-job"), { reason });
  }

  async pingLocation(lat: number, lng: number): Promise<void> {
    await this.api.post("/provider/location", { lat, lng });
  }
}

/**
 * The id passes through seg before it enters the path, but action is inserted as written, so it
 * must be a fixed path word such as "en-route".
 */
function orderPath(id: string, action: string): string {
  return `/provider/orders/${seg(id)}/${action}`;
}
