import type { Said, Text } from "./said";
/** The sandbox's in-memory records. Times are epoch milliseconds on the simulated clock. */

export type Role = "FIELD" | "WORKSHOP" | "COMPANY_ADMIN";
export const ROLES: readonly Role[] = ["FIELD", "WORKSHOP", "COMPANY_ADMIN"];

export interface User {
  id: string;
  phone: string;
}

export type ProviderStatus = "REGISTERED" | "PENDING_VERIFICATION" | "REJECTED" | "ACTIVE";
export type DocumentType = "ID" | "SELFIE" | "CERT";
export type DocumentStatus = "PENDING" | "APPROVED" | "REJECTED";

export interface KycDocument {
  type: DocumentType;
  status: DocumentStatus;
  /** Served under "/media/" + this id on whatever origin the client uses. */
  mediaId: string;
  uploadedAt: number;
}

export interface Area {
  lat: number;
  lng: number;
  radiusM: number;
}

export interface Slot {
  weekday: number;
  startMin: number;
  endMin: number;
}

export interface Provider {
  id: string;
  userId: string;
  status: ProviderStatus;
  isOnline: boolean;
  displayName: string;
  bio: string | null;
  serviceIds: string[];
  area: Area | null;
  availability: Slot[];
  documents: KycDocument[];
  /** Bumped whenever a scheduled review or offer stream must be forgotten. */
  reviewGeneration: number;
  reviewScheduled: boolean;
  offerGeneration: number;
}

export interface Company {
  id: string;
  name: string;
}

export interface Employee {
  id: string;
  companyId: string;
  userId: string;
  fullName: string | null;
  roles: Role[];
  isOnline: boolean;
}

export type ServiceOrderStatus =
  | "SEARCHING"
  | "ASSIGNED"
  | "EN_ROUTE"
  | "IN_PROGRESS"
  | "COMPLETED"
  | "CONFIRMED"
  | "DISPUTED"
  | "CANCELLED_NO_SHOW";

export type RequoteState = "NONE" | "PENDING" | "ACCEPTED";

export interface ServiceOrder {
  kind: "SERVICE";
  id: string;
  status: ServiceOrderStatus;
  serviceId: string;
  serviceName: Said;
  addressText: string;
  payout: number;
  clientPhone: string;
  notes: Text | null;
  requiresDiagnostic: boolean;
  scheduledStart: number | null;
  createdAt: number;
  updatedAt: number;
  /** The provider's user id; "competitor" when a simulated rival took it. */
  assigneeUserId: string | null;
  photoUrls: string[];
  requoteState: RequoteState;
  proposedPriceUzs: number | null;
  cancelReason: string | null;
}

export type PickupStatus =
  | "ASSIGNED"
  | "PICKUP_EN_ROUTE"
  | "PICKED_UP"
  | "PROCESSING"
  | "READY_FOR_DELIVERY"
  | "DELIVERY_EN_ROUTE"
  | "COMPLETED";

export type RepriceState = "NONE" | "PENDING_APPROVAL";

export interface PickupOrder {
  kind: "PICKUP";
  id: string;
  status: PickupStatus;
  companyId: string;
  serviceName: Said;
  addressText: string;
  clientPhone: string;
  notes: Text | null;
  sizeQty: number;
  pricePerM2: number;
  repriceState: RepriceState;
  scheduledStart: number | null;
  createdAt: number;
  updatedAt: number;
  assigneeUserId: string | null;
  photoUrls: string[];
  signatureUrl: string | null;
}

export type Order = ServiceOrder | PickupOrder;

export type ItemStatus = "PICKED_UP" | "AT_WORKSHOP" | "PROCESSING" | "READY";

export interface Item {
  id: string;
  orderId: string;
  label: string;
  qrCode: string;
  sizeQty: number;
  status: ItemStatus;
  createdAt: number;
}

export type OfferState = "LIVE" | "ACCEPTED" | "DECLINED";

export interface Offer {
  id: string;
  orderId: string;
  providerUserId: string;
  createdAt: number;
  expiresAt: number;
  state: OfferState;
}

export interface ChatMessage {
  id: string;
  orderId: string;
  senderType: "PROVIDER" | "CLIENT";
  body: Text;
  at: number;
}

export type TransactionType = "COMMISSION" | "WALLET_TOPUP" | "PAYOUT";
export type TransactionStatus = "SUCCESS" | "PENDING" | "FAILED";

export interface Transaction {
  id: string;
  userId: string;
  type: TransactionType;
  status: TransactionStatus;
  amount: number;
  createdAt: number;
  orderId: string | null;
}

export interface Media {
  id: string;
  /** The bytes are in the world's media files under the id. */
  size: number;
  contentType: string;
  ownerUserId: string;
  /** The order a photo or signature belongs to. */
  orderId: string | null;
  purpose: "KYC" | "PHOTO" | "SIGNATURE";
}

export interface Position {
  lat: number;
  lng: number;
  at: number;
}

export interface State {
  users: Map<string, User>;
  usersByPhone: Map<string, User>;
  /** By user id. */
  providers: Map<string, Provider>;
  companies: Map<string, Company>;
  employees: Map<string, Employee>;
  orders: Map<string, Order>;
  items: Map<string, Item>;
  offers: Map<string, Offer>;
  /** The same offers by provider user id, so a provider's poll reads only its own. */
  offersByProvider: Map<string, Set<Offer>>;
  /** By order id, oldest first. */
  chats: Map<string, ChatMessage[]>;
  /** By user id, oldest first. */
  transactions: Map<string, Transaction[]>;
  media: Map<string, Media>;
  /** Last reported position by user id. */
  positions: Map<string, Position>;
  /** Orders whose simulated client is about to answer the chat. */
  awaitingReply: Set<string>;
}

export function emptyState(): State {
  return {
    users: new Map(),
    usersByPhone: new Map(),
    providers: new Map(),
    companies: new Map(),
    employees: new Map(),
    orders: new Map(),
    items: new Map(),
    offers: new Map(),
    offersByProvider: new Map(),
    chats: new Map(),
    transactions: new Map(),
    media: new Map(),
    positions: new Map(),
    awaitingReply: new Set(),
  };
}
