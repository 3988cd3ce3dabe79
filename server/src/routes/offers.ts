/*
 * Lists a provider's offers and lets him accept or decline one. Offer and order are separate
 * records, and an accept needs both free: the offer by its state and `expiresAt`, the order by
 * still being SEARCHING. Accepting writes to both; the order's new status is what hides other
 * offers of that order from the list and makes later accepts fail.
 */
import { said } from "../said";
import type { FastifyInstance } from "fastify";
import { providerOf } from "../access";
import type { Ctx } from "../context";
import {
  ApiError,
  duplicateRequest,
  invalidTransition,
  notActive,
  notFound,
  notYours,
} from "../errors";
import { offersOf } from "../sim/offers";
import type { Offer, ServiceOrder } from "../state";
import { noBody } from "../validate";
import { offerView, serviceOrderView } from "../views";
import type { World } from "../world";

type IdParams = { Params: { id: string } };

const expired = (): ApiError =>
  new ApiError(
    409,
    "ORDER.OFFER_EXPIRED",
    said("Taklif muddati tugagan", "Срок предложения истёк"),
  );
const alreadyAssigned = (): ApiError =>
  new ApiError(
    409,
    "ORDER.ALREADY_ASSIGNED",
    said("Bu buyurtmani boshqa zalt oldi", "Этот заказ уже взял другой мастер"),
  );

/**
 * Undefined stands both for an order not found and for one of another kind: the list then skips
 * the offer, and accept answers already assigned.
 */
function offerOrderOf(world: World, offer: Offer): ServiceOrder | undefined {
  const order = world.order(offer.orderId);
  return order?.kind === "SERVICE" ? order : undefined;
}

export function offerRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { world } = ctx;

  const ownOffer = (userId: string, id: string): Offer => {
    const offer = world.state.offers.get(id);
    if (!offer) throw notFound("offer");
    if (offer.providerUserId !== userId) throw notYours();
    return offer;
  };

  /** Live offers: not answered, not lapsed, and their order still free. */
  api.get("/provider/offers", async (request) => {
    const userId = ctx.userId(request);
    providerOf(world, userId);
    const now = world.now();
    const live = [];
    for (const offer of offersOf(world, userId)) {
      if (offer.state !== "LIVE" || offer.expiresAt <= now) continue;
      const order = offerOrderOf(world, offer);
      if (order?.status === "SEARCHING") live.push({ offer, order });
    }
    live.sort((a, b) => a.offer.expiresAt - b.offer.expiresAt);
    return live.map(({ offer, order }) => offerView(world, offer, order));
  });

  api.post<IdParams>("/provider/offers/:id/accept", async (request) => {
    noBody(request.body);
    const userId = ctx.userId(request);
    const provider = providerOf(world, userId);
    const offer = ownOffer(userId, request.params.id);
    if (provider.status !== "ACTIVE") throw notActive();
    // Checked before the expiry, so repeating an accept is a duplicate even once the offer's time
    // has passed.
    if (offer.state === "ACCEPTED") throw duplicateRequest("offer");
    if (offer.state === "DECLINED" || offer.expiresAt <= world.now()) throw expired();
    const order = offerOrderOf(world, offer);
    if (!order || order.status !== "SEARCHING") throw alreadyAssigned();
    // Nothing is awaited between the checks and these writes, so two accepts cannot both find the
    // order SEARCHING.
    offer.state = "ACCEPTED";
    order.status = "ASSIGNED";
    order.assigneeUserId = userId;
    world.touch(order);
    return serviceOrderView(world, order);
  });

  api.post<IdParams>("/provider/offers/:id/decline", async (request) => {
    noBody(request.body);
    const userId = ctx.userId(request);
    providerOf(world, userId);
    const offer = ownOffer(userId, request.params.id);
    // Only an accepted offer refuses; declining twice or after expiry succeeds.
    if (offer.state === "ACCEPTED") throw invalidTransition("ACCEPTED", "decline");
    offer.state = "DECLINED";
    return {};
  });
}
