/*
 * Takes a service order from ASSIGNED through EN_ROUTE and IN_PROGRESS to COMPLETED, with
 * CANCELLED_NO_SHOW and DISPUTED as other ways out, and also lists orders and records the
 * provider's position. Step handlers check the body, fetch the order through `inStatus` and change
 * its status through `moveTo`. Photos are uploaded while the job is in progress, because
 * completing it takes their URLs.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { withLine } from "../said";
import { providerOf, serviceOrderOf } from "../access";
import type { Ctx } from "../context";
import {
  duplicateRequest,
  fieldRequired,
  invalidTransition,
  outOfRange,
  rateLimited,
} from "../errors";
import { mediaAt, storeOrderImage } from "../media";
import { scheduleConfirmation, scheduleRequoteDecision } from "../sim/client";
import type { Order, ServiceOrder, ServiceOrderStatus } from "../state";
import { array, body, geo, integer, noBody, optionalString, string } from "../validate";
import { orderView, serviceOrderView } from "../views";

type IdParams = { Params: { id: string } };

const ACTIVE: readonly ServiceOrderStatus[] = ["ASSIGNED", "EN_ROUTE", "IN_PROGRESS"];

/**
 * Service orders are active in the three listed statuses only, so DISPUTED and CANCELLED_NO_SHOW
 * count as history; an order of another kind is active until COMPLETED.
 */
export function isActive(order: Order): boolean {
  return order.kind === "SERVICE"
    ? (ACTIVE as readonly string[]).includes(order.status)
    : order.status !== "COMPLETED";
}

export function orderRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { world } = ctx;

  /** The caller's service order, if it is in `from`; any other status is a refused step. */
  const inStatus = (
    request: FastifyRequest<IdParams>,
    from: ServiceOrderStatus,
    action: string,
  ) => {
    const order = serviceOrderOf(world, ctx.userId(request), request.params.id);
    if (order.status !== from) throw invalidTransition(order.status, action);
    return order;
  };
  // Checks no status itself, so the order must come from `inStatus` first.
  const moveTo = (order: ServiceOrder, status: ServiceOrderStatus) => {
    order.status = status;
    world.touch(order);
    return serviceOrderView(world, order);
  };

  api.get<{ Querystring: { scope?: string } }>("/provider/orders", async (request) => {
    const userId = ctx.userId(request);
    providerOf(world, userId);
    const scope = request.query.scope;
    if (scope === undefined || scope === "") throw fieldRequired("scope");
    if (scope !== "active" && scope !== "history") throw outOfRange("scope", "active or history");
    // A SEARCHING order is not active, so without this filter it would turn up in history.
    const mine = [...world.state.orders.values()].filter(
      (o) => o.assigneeUserId === userId && !(o.kind === "SERVICE" && o.status === "SEARCHING"),
    );
    const chosen = mine.filter((o) => isActive(o) === (scope === "active"));
    // Active orders run oldest first; history starts with the latest change.
    chosen.sort((a, b) =>
      scope === "active" ? a.createdAt - b.createdAt : b.updatedAt - a.updatedAt,
    );
    return chosen.map((o) => orderView(world, o));
  });

  api.post<IdParams>("/provider/orders/:id/en-route", async (request) => {
    noBody(request.body);
    return moveTo(inStatus(request, "ASSIGNED", "en-route"), "EN_ROUTE");
  });

  api.post<IdParams>("/provider/orders/:id/start", async (request) => {
    noBody(request.body);
    return moveTo(inStatus(request, "EN_ROUTE", "start"), "IN_PROGRESS");
  });

  api.post<IdParams>("/provider/orders/:id/no-show", async (request) => {
    noBody(request.body);
    return moveTo(inStatus(request, "EN_ROUTE", "no-show"), "CANCELLED_NO_SHOW");
  });

  api.post<IdParams>("/provider/orders/:id/cancel-job", async (request) => {
    const b = body(request.body, ["reason"]);
    const reason = string(b.reason, "reason", { max: 1000, nonBlank: true }).trim();
    // The length is taken after trimming: "  ok  " counts as 2 and is refused.
    if (reason.length < 5) throw outOfRange("reason", "at least 5 characters");
    const order = inStatus(request, "IN_PROGRESS", "cancel-job");
    // Written only after `inStatus` has passed, so a refused step leaves the order as it was.
    order.cancelReason = reason;
    return moveTo(order, "DISPUTED");
  });

  api.post<IdParams>("/provider/orders/:id/photos", async (request) => {
    const order = inStatus(request, "IN_PROGRESS", "photos");
    return storeOrderImage(ctx, request, order.id, "PHOTO");
  });

  api.post<IdParams>("/provider/orders/:id/requote", async (request) => {
    const b = body(request.body, ["newPriceUzs", "note"]);
    const price = integer(b.newPriceUzs, "newPriceUzs", 1, 100_000_000);
    const note = optionalString(b.note, "note", { max: 500 });
    const order = inStatus(request, "IN_PROGRESS", "requote");
    if (!order.requiresDiagnostic)
      throw invalidTransition(order.status, "requote without diagnosis");
    // One proposal at a time: while it is PENDING a second is refused, and so is completing the
    // order.
    if (order.requoteState === "PENDING") throw duplicateRequest("newPriceUzs");
    order.requoteState = "PENDING";
    order.proposedPriceUzs = price;
    // A blank note adds no line to the order's notes.
    if (note?.trim()) order.notes = withLine(order.notes, note.trim());
    world.touch(order);
    scheduleRequoteDecision(world, order);
    return serviceOrderView(world, order);
  });

  api.post<IdParams>("/provider/orders/:id/complete", async (request) => {
    const b = body(request.body, ["photoUrls"]);
    const urls = array(b.photoUrls, "photoUrls", 20).map((v, i) =>
      string(v, `photoUrls[${i}]`, { max: 2000 }),
    );
    const order = inStatus(request, "IN_PROGRESS", "complete");
    // All URLs are checked before the order changes. An address with no media behind it fails the
    // same test, since its `orderId` is undefined.
    urls.forEach((url, i) => {
      const media = mediaAt(world, ctx.origin(), url);
      if (media?.orderId !== order.id || media.purpose !== "PHOTO") {
        throw outOfRange(`photoUrls[${i}]`, "not a photo uploaded for this order");
      }
    });
    if (order.requoteState === "PENDING") {
      throw invalidTransition(order.status, "complete while the new price awaits the client");
    }
    order.photoUrls = urls;
    // The status must be COMPLETED before the commission is charged and the confirmation
    // scheduled.
    const answer = moveTo(order, "COMPLETED");
    world.chargeCommission(order);
    scheduleConfirmation(world, order);
    return answer;
  });

  api.post("/provider/location", async (request) => {
    const b = body(request.body, ["lat", "lng"]);
    const lat = geo(b.lat, "lat", 90);
    const lng = geo(b.lng, "lng", 180);
    const userId = ctx.userId(request);
    const last = world.state.positions.get(userId);
    const now = world.now();
    // With an interval of 10 s, a position sent 9 s after the last is refused and one sent after
    // exactly 10 s is taken. A refused one leaves `at` alone, so retrying does not lengthen the
    // wait.
    if (last && now - last.at < world.settings.locationIntervalSeconds * 1000) {
      throw rateLimited("location");
    }
    world.state.positions.set(userId, { lat, lng, at: now });
    return {};
  });
}
