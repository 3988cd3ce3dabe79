import type { ApiClient } from "@/api/api_client";
import { JsonFloat } from "@/api/json_writer";
import { seg } from "@/api/path";
import { asObject, stringAt } from "@/api/shapes";
import type { WrittenNumber } from "@/api/written_number";
import { decodeEmployeeContext, type EmployeeContext } from "@/records/employee_context";
import {
  decodePickupItems,
  decodePickupOrders,
  type PickupItem,
  type PickupOrder,
} from "@/records/pickup_order";
import { decodeOrderChange, type PickupOrderChange } from "@/records/pickup_order_change";

/** One item typed in at pickup: its name and its area in square metres. */
export type ItemEntry = { label: string; sizeQty: number };

/** One collected item, with its id and area copied from the item as loaded. */
export type PickupConfirmation = { itemId: string; sizeQty: WrittenNumber | undefined };

/** Pickup-and-delivery orders, their items, the workshop queue and the employee's context. */
export class PickupRepository {
  constructor(private readonly api: ApiClient) {}

  async myContext(): Promise<EmployeeContext> {
    return decodeEmployeeContext(await this.api.get("/company/employees/me"));
  }

  async myJobs(): Promise<PickupOrder[]> {
    return decodePickupOrders(await this.api.get("/company/employees/me/jobs"));
  }

  async itemsForOrder(orderId: string): Promise<PickupItem[]> {
    return decodePickupItems(await this.api.get(`/provider/items/by-order/${seg(orderId)}`));
  }

  async workshopQueue(): Promise<PickupItem[]> {
    return decodePickupItems(await this.api.get("/provider/items/queue"));
  }

  /** Sizes always go out as decimals; one that is not a usable number goes out as 0.0. */
  async registerItems(orderId: string, entries: ItemEntry[]): Promise<PickupItem[]> {
    const items = entries.map((entry) => ({
      label: entry.label,
      sizeQty: new JsonFloat(Number.isFinite(entry.sizeQty) ? entry.sizeQty : 0),
    }));
    return decodePickupItems(await this.api.post("/provider/items/register", { orderId, items }));
  }

  /** The answer says nothing the app uses; it only has to be an object. */
  async scan(qrCode: string): Promise<void> {
    asObject(await this.api.post("/provider/items/scan", { qrCode }));
  }

  async pickupEnRoute(id: string): Promise<PickupOrderChange | undefined> {
    return decodeOrderChange(await this.api.post(pickupPath(id, "en-route")));
  }

  async pickedUp(
    id: string,
    confirmations: PickupConfirmation[],
  ): Promise<PickupOrderChange | undefined> {
    const body = {
      confirmations: confirmations.map((c) => ({ itemId: c.itemId, sizeQty: c.sizeQty ?? null })),
    };
    return decodeOrderChange(await this.api.post(pickupPath(id, "picked-up"), body));
  }

  async startProcessing(id: string): Promise<PickupOrderChange | undefined> {
    return decodeOrderChange(await this.api.post(pickupPath(id, "processing")));
  }

  async readyForDelivery(id: string, photoUrls: string[]): Promise<PickupOrderChange | undefined> {
    return decodeOrderChange(await this.api.post(pickupPath(id, "ready"), { photoUrls }));
  }

  async deliveryEnRoute(id: string): Promise<PickupOrderChange | undefined> {
    return decodeOrderChange(await this.api.post(pickupPath(id, "delivery-en-route")));
  }

  /** Stores the client's signature; gives the address that `delivered` sends back. */
  async uploadSignature(id: string, png: Uint8Array): Promise<string> {
    const answer = await this.api.postFile(pickupPath(id, "signature"), png, {}, "signature.png");
    return stringAt(answer, "url");
  }

  async delivered(id: string, signatureUrl: string): Promise<PickupOrderChange | undefined> {
    return decodeOrderChange(await this.api.post(pickupPath(id, "delivered"), { signatureUrl }));
  }
}

function pickupPath(id: string, action: string): string {
  return `/provider/pickup/${seg(id)}/${action}`;
}
