/*
 * Carries a pickup order from collection through the workshop to signed delivery, along with its
 * items. Items are registered while the provider is on the way, confirmed together at pickup,
 * scanned and processed by workshop staff, then delivered against an uploaded signature. Order and
 * items have separate statuses, which moveTo can change together. Handlers finish their checks
 * before the first write, so a refused request leaves no half-changed order. If the confirmed
 * sizes differ from the order's size, processing waits for the client's approval.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { employeeWithRole, pickupOrderOf } from "../access";
import type { Ctx } from "../context";
import { forbidden, invalidTransition, notFound, outOfRange } from "../errors";
import { newId, qrCode } from "../ids";
import { mediaAt, storeOrderImage } from "../media";
import { scheduleRepriceApproval } from "../sim/client";
import type { Item, ItemStatus, PickupOrder, PickupStatus } from "../state";
import { array, body, noBody, number, object, plainText, string } from "../validate";
import { itemView, pickupOrderView } from "../views";
import type { World } from "../world";

type IdParams = { Params: { id: string } };

/**
 * Items in these statuses show in the workshop queue; READY is left out, so finishing an order
 * clears its items from it.
 */
const QUEUE_STATUSES: readonly ItemStatus[] = ["PICKED_UP", "AT_WORKSHOP", "PROCESSING"];
/**
 * Absorbs floating-point noise in summed sizes: 0.1 + 0.2 misses 0.3 by about 6e-17, far below
 * this bound, and must not count as a changed size.
 */
const AREA_EPSILON = 1e-9;
/** Items one pickup order may hold, over all registrations; picked-up confirms them all at once. */
export const MAX_ITEMS_PER_ORDER = 200;

/**
 * Walks the items of all orders on each call. Items registered together share one createdAt, and
 * the stable sort keeps them in the order they were stored.
 */
export function itemsOf(world: World, orderId: string): Item[] {
  const items = [...world.state.items.values()].filter((i) => i.orderId === orderId);
  return items.sort((a, b) => a.createdAt - b.createdAt);
}

export function pickupRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { world } = ctx;

  const inStatus = (request: FastifyRequest<IdParams>, from: PickupStatus, action: string) => {
    const order = pickupOrderOf(world, ctx.userId(request), request.params.id);
    if (order.status !== from) throw invalidTransition(order.status, action);
    return order;
  };
  /** Workshop steps: only staff of the order's own company who hold WORKSHOP. */
  const workshopStep = (request: FastifyRequest<IdParams>, from: PickupStatus, action: string) => {
    const order = pickupOrderOf(world, ctx.userId(request), request.params.id);
    const employee = employeeWithRole(world, ctx.userId(request), "WORKSHOP");
    // Holding the role is not enough: a WORKSHOP employee of another company is refused, and
    // before the order's status is revealed by the next check.
    if (employee.companyId !== order.companyId) throw forbidden();
    if (order.status !== from) throw invalidTransition(order.status, action);
    return order;
  };
  // With `items` given, every item of the order takes that status; without it the items keep
  // theirs, as in the delivery steps, where they stay READY.
  const moveTo = (order: PickupOrder, status: PickupStatus, items?: ItemStatus) => {
    order.status = status;
    if (items) for (const item of itemsOf(world, order.id)) item.status = items;
    world.touch(order);
    return pickupOrderView(world, order);
  };

  api.post<IdParams>("/provider/pickup/:id/en-route", async (request) => {
    noBody(request.body);
    return moveTo(inStatus(request, "ASSIGNED", "en-route"), "PICKUP_EN_ROUTE");
  });

  api.post<IdParams>("/provider/pickup/:id/picked-up", async (request) => {
    const b = body(request.body, ["confirmations"]);
    const confirmations = array(b.confirmations, "confirmations", MAX_ITEMS_PER_ORDER).map(
      (raw, i) => {
        const field = `confirmations[${i}]`;
        const c = object(raw, field, ["itemId", "sizeQty"]);
        return {
          itemId: string(c.itemId, `${field}.itemId`, { max: 64 }),
          sizeQty: c.sizeQty === null ? null : number(c.sizeQty, `${field}.sizeQty`, 0, 10_000),
        };
      },
    );
    const order = inStatus(request, "PICKUP_EN_ROUTE", "picked-up");
    const items = itemsOf(world, order.id);
    // An order cannot leave PICKUP_EN_ROUTE empty, since registration is closed after that status.
    if (items.length === 0) throw invalidTransition(order.status, "picked-up without items");
    const byId = new Map(items.map((i) => [i.id, i]));
    const seen = new Set<string>();
    confirmations.forEach((c, i) => {
      // Refuses both an item of another order and one listed twice. The count below relies on
      // this.
      if (!byId.has(c.itemId) || seen.has(c.itemId)) {
        throw outOfRange(`confirmations[${i}].itemId`, "not an unconfirmed item of this order");
      }
      seen.add(c.itemId);
    });
    // The ids seen are distinct and belong to this order, so equal counts mean a full match. With
    // three items and two confirmed, 2 differs from 3 and the request is refused.
    if (seen.size !== items.length)
      throw outOfRange("confirmations", "every item must be confirmed");
    for (const c of confirmations) {
      // The cast holds because each itemId was found in byId during the checks above.
      const item = byId.get(c.itemId) as Item;
      // null keeps the size given at registration.
      if (c.sizeQty !== null) item.sizeQty = c.sizeQty;
      item.status = "PICKED_UP";
    }
    // byId holds the same objects as items, so this sum already includes the new sizes. For an
    // order of 12, items of 5 and 8 give 13; the difference of 1 starts the approval.
    const measured = items.reduce((sum, i) => sum + i.sizeQty, 0);
    if (Math.abs(measured - order.sizeQty) > AREA_EPSILON) {
      order.repriceState = "PENDING_APPROVAL";
      scheduleRepriceApproval(world, order, measured);
    }
    // No item status is passed because the loop above has already set each one.
    return moveTo(order, "PICKED_UP");
  });

  api.post<IdParams>("/provider/pickup/:id/processing", async (request) => {
    noBody(request.body);
    const order = workshopStep(request, "PICKED_UP", "processing");
    // The workshop cannot start while the client's answer on the changed size is open.
    if (order.repriceState === "PENDING_APPROVAL") {
      throw invalidTransition(order.status, "processing before the client approves the new price");
    }
    // Moves all items along, including those that were never scanned and are still PICKED_UP.
    return moveTo(order, "PROCESSING", "PROCESSING");
  });

  api.post<IdParams>("/provider/pickup/:id/ready", async (request) => {
    const b = body(request.body, ["photoUrls"]);
    const urls = array(b.photoUrls, "photoUrls", 20).map((v, i) =>
      string(v, `photoUrls[${i}]`, { max: 2000 }),
    );
    const order = workshopStep(request, "PROCESSING", "ready");
    // Runs before photoUrls is assigned, so one bad address rejects the whole list. An address
    // that matches no stored file fails the orderId comparison.
    urls.forEach((url, i) => {
      const media = mediaAt(world, ctx.origin(), url);
      if (media?.orderId !== order.id || media.purpose !== "PHOTO") {
        throw outOfRange(`photoUrls[${i}]`, "not a photo uploaded for this order");
      }
    });
    order.photoUrls = urls;
    return moveTo(order, "READY_FOR_DELIVERY", "READY");
  });

  api.post<IdParams>("/provider/pickup/:id/delivery-en-route", async (request) => {
    noBody(request.body);
    return moveTo(
      inStatus(request, "READY_FOR_DELIVERY", "delivery-en-route"),
      "DELIVERY_EN_ROUTE",
    );
  });

  api.post<IdParams>("/provider/pickup/:id/signature", async (request) => {
    // A signature can be uploaded only during the delivery run, and the address returned here is
    // what the delivered step expects.
    const order = inStatus(request, "DELIVERY_EN_ROUTE", "signature");
    return storeOrderImage(ctx, request, order.id, "SIGNATURE");
  });

  api.post<IdParams>("/provider/pickup/:id/delivered", async (request) => {
    const b = body(request.body, ["signatureUrl"]);
    const url = string(b.signatureUrl, "signatureUrl", { max: 2000, nonBlank: true });
    const order = inStatus(request, "DELIVERY_EN_ROUTE", "delivered");
    const media = mediaAt(world, ctx.origin(), url);
    // The address must belong to a signature of this very order; one of its photos is refused as
    // well.
    if (media?.orderId !== order.id || media.purpose !== "SIGNATURE") {
      throw outOfRange("signatureUrl", "not a signature uploaded for this order");
    }
    order.signatureUrl = url;
    // The answer is built before the commission is charged.
    const answer = moveTo(order, "COMPLETED");
    world.chargeCommission(order);
    return answer;
  });

  api.get<{ Params: { orderId: string } }>("/provider/items/by-order/:orderId", async (request) => {
    const order = pickupOrderOf(world, ctx.userId(request), request.params.orderId);
    return itemsOf(world, order.id).map(itemView);
  });

  api.post("/provider/items/register", async (request) => {
    const b = body(request.body, ["orderId", "items"]);
    const orderId = string(b.orderId, "orderId", { max: 64, nonBlank: true });
    const entries = array(b.items, "items", MAX_ITEMS_PER_ORDER).map((raw, i) => {
      const field = `items[${i}]`;
      const e = object(raw, field, ["label", "sizeQty"]);
      return {
        label: plainText(e.label, `${field}.label`, { max: 100 }),
        sizeQty: number(e.sizeQty, `${field}.sizeQty`, 0, 10_000),
      };
    });
    if (entries.length === 0) throw outOfRange("items", "at least one item");
    const order = pickupOrderOf(world, ctx.userId(request), orderId);
    // Registration closes once the order is picked up, so the set of items confirmed there stays
    // fixed afterwards.
    if (order.status !== "PICKUP_EN_ROUTE") throw invalidTransition(order.status, "register items");
    // Counts earlier registrations too: 150 stored plus 60 new makes 210 and the whole batch is
    // refused. More items than this could not be confirmed in a single picked-up request.
    if (itemsOf(world, order.id).length + entries.length > MAX_ITEMS_PER_ORDER) {
      throw outOfRange("items", `at most ${MAX_ITEMS_PER_ORDER} items per order`);
    }
    const now = world.now();
    const created = entries.map((e): Item => {
      const item: Item = {
        id: newId("itm"),
        orderId: order.id,
        label: e.label,
        qrCode: uniqueQrCode(world),
        sizeQty: e.sizeQty,
        status: "PICKED_UP",
        createdAt: now,
      };
      // Stored inside the loop so that uniqueQrCode sees this code when it draws the next one of
      // the same batch.
      world.state.items.set(item.id, item);
      return item;
    });
    world.touch(order);
    return created.map(itemView);
  });

  api.get("/provider/items/queue", async (request) => {
    const employee = employeeWithRole(world, ctx.userId(request), "WORKSHOP");
    // Items carry no company of their own, so it is taken from their order; an item whose order is
    // gone is skipped.
    const queue = [...world.state.items.values()].filter((item) => {
      const order = world.order(item.orderId);
      return (
        order?.kind === "PICKUP" &&
        order.companyId === employee.companyId &&
        QUEUE_STATUSES.includes(item.status)
      );
    });
    queue.sort((a, b) => a.createdAt - b.createdAt);
    return queue.map(itemView);
  });

  /** An item reaches the workshop once its order has been picked up. */
  api.post("/provider/items/scan", async (request) => {
    const employee = employeeWithRole(world, ctx.userId(request), "WORKSHOP");
    const b = body(request.body, ["qrCode"]);
    // Codes are made of capitals and digits, so " zalt-ab12cd34 " typed by hand still finds
    // ZALT-AB12CD34.
    const code = string(b.qrCode, "qrCode", { max: 64, nonBlank: true }).trim().toUpperCase();
    let found: { item: Item; order: PickupOrder } | undefined;
    for (const item of world.state.items.values()) {
      const order = world.order(item.orderId);
      if (
        item.qrCode === code &&
        order?.kind === "PICKUP" &&
        order.companyId === employee.companyId
      ) {
        found = { item, order };
      }
    }
    // A code of another company's item gets the same answer as an unknown one.
    if (!found) throw notFound("qrCode");
    const { item, order } = found;
    // Both are checked because items are PICKED_UP from registration on, while their order may
    // still be PICKUP_EN_ROUTE. A second scan fails on the item, which is AT_WORKSHOP by then.
    if (item.status !== "PICKED_UP" || order.status !== "PICKED_UP") {
      throw invalidTransition(item.status, "scan");
    }
    item.status = "AT_WORKSHOP";
    world.touch(order);
    return itemView(item);
  });
}

/**
 * Draws again until the code is unused among all stored items, not just those of one order. With
 * 36 characters in 8 places there are about 2.8 trillion codes, so a repeat draw is rare.
 */
function uniqueQrCode(world: World): string {
  const taken = new Set([...world.state.items.values()].map((i) => i.qrCode));
  let code = qrCode();
  while (taken.has(code)) code = qrCode();
  return code;
}
