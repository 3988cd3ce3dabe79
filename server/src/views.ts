/*
 * Builds the objects the API answers with from the stored records, without changing any record.
 * Nested lists and objects are copied, timestamps go through the world's clock, and square-metre
 * sizes are wrapped by `decimal`. `orderView` picks one of the two order forms by `kind`, and
 * `offerView` nests the service form.
 */
import { catalogService } from "./catalog";
import { decimal } from "./decimal";
import { mediaUrl } from "./media";
import type {
  ChatMessage,
  Employee,
  Item,
  Offer,
  PickupOrder,
  Provider,
  ServiceOrder,
  Transaction,
} from "./state";
import type { World } from "./world";

/** The JSON forms of the records, as the API answers them. */

export function providerView(p: Provider, origin: string) {
  // A service id the catalog doesn't know is shown under the id itself, so the entry still has a
  // name.
  return {
    id: p.id,
    status: p.status,
    isOnline: p.isOnline,
    displayName: p.displayName,
    bio: p.bio,
    services: p.serviceIds.map((id) => ({ serviceId: id, name: catalogService(id)?.name ?? id })),
    area: p.area ? { ...p.area } : null,
    availability: p.availability.map((s) => ({ ...s })),
    documents: p.documents.map((d) => ({
      type: d.type,
      status: d.status,
      url: mediaUrl(origin, d.mediaId),
    })),
  };
}

/**
 * `newPriceUzs` repeats the proposed price only while the requote is PENDING: a proposal of 150000
 * shows in both price fields then, and in any other state `newPriceUzs` is null while
 * `proposedPriceUzs` keeps what the record holds.
 */
export function serviceOrderView(world: World, o: ServiceOrder) {
  return {
    id: o.id,
    status: o.status,
    serviceId: o.serviceId,
    serviceName: o.serviceName,
    fulfillmentType: "ON_SITE",
    addressText: o.addressText,
    payout: o.payout,
    clientPhone: o.clientPhone,
    notes: o.notes,
    requiresDiagnostic: o.requiresDiagnostic,
    requoteState: o.requoteState,
    proposedPriceUzs: o.proposedPriceUzs,
    // The same words as a pickup order's new area: what the app reads.
    repriceState: o.requoteState === "PENDING" ? "PENDING_APPROVAL" : "NONE",
    newPriceUzs: o.requoteState === "PENDING" ? o.proposedPriceUzs : null,
    photoUrls: [...o.photoUrls],
    scheduledStart: o.scheduledStart === null ? null : world.clock.iso(o.scheduledStart),
    createdAt: world.clock.iso(o.createdAt),
    updatedAt: world.clock.iso(o.updatedAt),
  };
}

/**
 * The product is rounded to a whole amount: 2.5 at 15001 gives 37502.5, answered as 37503.
 * `World.chargeCommission` multiplies the same two fields itself, so a new formula has to go there
 * too.
 */
export function pickupPayout(o: PickupOrder): number {
  return Math.round(o.sizeQty * o.pricePerM2);
}

/**
 * Unlike a service order, the payout is computed on each read, so it follows changes of size or
 * price.
 */
export function pickupOrderView(world: World, o: PickupOrder) {
  return {
    id: o.id,
    status: o.status,
    serviceName: o.serviceName,
    fulfillmentType: "PICKUP_DELIVERY",
    repriceState: o.repriceState,
    sizeQty: decimal(o.sizeQty),
    payout: pickupPayout(o),
    addressText: o.addressText,
    clientPhone: o.clientPhone,
    notes: o.notes,
    photoUrls: [...o.photoUrls],
    signatureUrl: o.signatureUrl,
    scheduledStart: o.scheduledStart === null ? null : world.clock.iso(o.scheduledStart),
    createdAt: world.clock.iso(o.createdAt),
    updatedAt: world.clock.iso(o.updatedAt),
  };
}

export function orderView(world: World, o: ServiceOrder | PickupOrder) {
  return o.kind === "SERVICE" ? serviceOrderView(world, o) : pickupOrderView(world, o);
}

export function itemView(i: Item) {
  return {
    id: i.id,
    orderId: i.orderId,
    label: i.label,
    qrCode: i.qrCode,
    sizeQty: decimal(i.sizeQty),
    status: i.status,
  };
}

/**
 * The caller must pass the order this offer is for; the pairing isn't checked here.
 */
export function offerView(world: World, offer: Offer, order: ServiceOrder) {
  return {
    id: offer.id,
    expiresAt: world.clock.iso(offer.expiresAt),
    order: serviceOrderView(world, order),
  };
}

export function messageView(world: World, m: ChatMessage) {
  return { id: m.id, senderType: m.senderType, body: m.body, at: world.clock.iso(m.at) };
}

/**
 * The amount carries no sign for a debit: commission is stored as a positive number and
 * `World.balance` subtracts it by `type`, so a reader of this form must do the same.
 */
export function transactionView(world: World, t: Transaction) {
  return {
    id: t.id,
    type: t.type,
    status: t.status,
    amount: t.amount,
    createdAt: world.clock.iso(t.createdAt),
    orderId: t.orderId,
  };
}

/**
 * Online state comes from the provider profile when the user has one, and from the employee record
 * otherwise.
 */
export function employeeView(world: World, e: Employee) {
  const user = world.state.users.get(e.userId);
  const provider = world.provider(e.userId);
  return {
    id: e.id,
    fullName: e.fullName,
    phone: user?.phone ?? "",
    roles: [...e.roles],
    isOnline: provider ? provider.isOnline : e.isOnline,
  };
}
