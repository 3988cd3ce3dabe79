/*
 * Simulates demand: makes random service orders, puts them up as time-limited offers and later
 * clears out stale ones. An online provider's stream is a chain of scheduler timers, where each
 * firing offers one order and sets the next timer. Stopping a stream cancels no timer; it bumps
 * the provider's offerGeneration, and the pending timer then ends the chain. Offers sit in two
 * indexes, by id and by provider, which have to change together.
 */
import { ADDRESSES, CATALOG, catalogService, NOTES } from "../catalog";
import { between, newId, pick } from "../ids";
import type { Offer, Provider, ServiceOrder } from "../state";
import { isProfileComplete, type World } from "../world";

/** Marks orders taken by a simulated rival provider. */
export const COMPETITOR = "competitor";

const DIAGNOSTIC_SERVICES = new Set(["svc-plumber", "svc-electrician", "svc-ac", "svc-appliance"]);

export function canReceiveOffers(p: Provider): boolean {
  return p.status === "ACTIVE" && p.isOnline && isProfileComplete(p);
}

export function randomClientPhone(): string {
  const d = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join("");
  return `+998 9${d(1)} ${d(3)} ${d(2)} ${d(2)}`;
}

/** A new order from a simulated client, not yet taken by anyone. */
export function newServiceOrder(world: World, serviceId: string): ServiceOrder {
  const service = catalogService(serviceId) ?? CATALOG[0];
  const now = world.now();
  // Rounded to whole thousands: 123,456 becomes 123,000.
  const payout = Math.round(between(service.minPayout, service.maxPayout) / 1000) * 1000;
  const halfHour = 30 * 60 * 1000;
  // Half of the orders have no set time. The rest start up to 48 hours ahead, rounded up to a half
  // hour: 11:40 becomes 12:00, so the start never falls before the drawn time.
  const scheduledStart =
    Math.random() < 0.5
      ? null
      : Math.ceil((now + between(1, 48) * 3600 * 1000) / halfHour) * halfHour;
  return {
    kind: "SERVICE",
    id: newId("ord"),
    status: "SEARCHING",
    serviceId: service.id,
    serviceName: service.name,
    addressText: pick(ADDRESSES),
    payout,
    clientPhone: randomClientPhone(),
    notes: pick(NOTES),
    requiresDiagnostic: DIAGNOSTIC_SERVICES.has(service.id) && Math.random() < 0.5,
    scheduledStart,
    createdAt: now,
    updatedAt: now,
    assigneeUserId: null,
    photoUrls: [],
    requoteState: "NONE",
    proposedPriceUzs: null,
    cancelReason: null,
  };
}

/** Offers one new order to each of the given providers at once; the first to accept gets it. */
export function offerOrder(
  world: World,
  userIds: readonly string[],
  options: { competitor?: boolean } = {},
): { order: ServiceOrder; offers: Offer[] } {
  // The first provider's services decide what is ordered for the whole group; without any, the
  // service comes from the full catalog.
  const first = world.provider(userIds[0]);
  const serviceId =
    first && first.serviceIds.length > 0 ? pick(first.serviceIds) : pick(CATALOG).id;
  const order = newServiceOrder(world, serviceId);
  world.state.orders.set(order.id, order);
  const now = world.now();
  const ttl = world.settings.offerTtlSeconds;
  const offers = userIds.map((providerUserId) => {
    const offer: Offer = {
      id: newId("ofr"),
      orderId: order.id,
      providerUserId,
      createdAt: now,
      expiresAt: now + Math.round(ttl * 1000),
      state: "LIVE",
    };
    addOffer(world, offer);
    return offer;
  });
  if (options.competitor) {
    // The rival's delay is drawn between bounds that end before the offer does: 5 and 27 seconds
    // for a ttl of 30, but 3 and 5.4 for a ttl of 6.
    world.scheduler.after(between(Math.min(5, ttl / 2), ttl * 0.9), () => {
      // A provider may have taken the order in the meantime, and the rival must not overwrite
      // that.
      if (order.status !== "SEARCHING") return;
      order.status = "ASSIGNED";
      order.assigneeUserId = COMPETITOR;
      world.touch(order);
    });
  }
  return { order, offers };
}

/** Starts (or restarts) the stream of automatic offers of an online provider. */
export function startOfferStream(world: World, p: Provider): void {
  // Bumped even when autoOffers is off, so a restart always ends the previous chain and two never
  // run side by side.
  const generation = ++p.offerGeneration;
  if (!world.settings.autoOffers) return;
  const next = () => {
    const { offerMinIntervalSeconds: min, offerMaxIntervalSeconds: max } = world.settings;
    world.scheduler.after(between(min, max), () => {
      // Going offline or losing ACTIVE status also ends the chain here; it does not resume by
      // itself, and startOfferStream has to be called again.
      if (p.offerGeneration !== generation || !canReceiveOffers(p)) return;
      offerOrder(world, [p.userId], {
        competitor: Math.random() < world.settings.competitorChance,
      });
      next();
    });
  };
  next();
}

export function stopOfferStream(p: Provider): void {
  p.offerGeneration++;
}

function addOffer(world: World, offer: Offer): void {
  world.state.offers.set(offer.id, offer);
  const index = world.state.offersByProvider;
  let own = index.get(offer.providerUserId);
  if (!own) {
    own = new Set();
    index.set(offer.providerUserId, own);
  }
  own.add(offer);
}

/** Every offer made to the provider and not yet pruned, oldest first. */
export function offersOf(world: World, providerUserId: string): Iterable<Offer> {
  return world.state.offersByProvider.get(providerUserId) ?? [];
}

/** Forgets offers long past their end and the orders nobody took. */
export function pruneOffers(world: World): void {
  const horizon = world.now() - 10 * 60 * 1000;
  const index = world.state.offersByProvider;
  // Deleting the current entry while iterating a Map is well defined in JavaScript. An offer is
  // kept until more than ten minutes past expiresAt.
  for (const [id, offer] of world.state.offers) {
    if (offer.expiresAt >= horizon) continue;
    world.state.offers.delete(id);
    const own = index.get(offer.providerUserId);
    own?.delete(offer);
    if (own?.size === 0) index.delete(offer.providerUserId);
    const order = world.order(offer.orderId);
    // With several offers for one order, the first one pruned removes the order; for the others
    // order is undefined and untaken is false. Orders held by a real provider stay.
    const untaken = order?.assigneeUserId === null || order?.assigneeUserId === COMPETITOR;
    if (order && order.kind === "SERVICE" && untaken) {
      world.state.orders.delete(order.id);
    }
  }
}
