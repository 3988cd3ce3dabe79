import type { JsonObject } from "../api/json";
import type { WrittenNumber } from "../api/written_number";
import { knownCode } from "./code";
import { bool, num, object, objects, str, written } from "./read";
import { listOf, recordOf } from "./shape";

export const PROVIDER_STATUSES = ["ACTIVE", "PENDING_VERIFICATION", "REJECTED"] as const;
export type ProviderStatus = (typeof PROVIDER_STATUSES)[number];

export const DOCUMENT_TYPES = ["ID", "SELFIE", "CERT"] as const;
export type DocumentType = (typeof DOCUMENT_TYPES)[number];

export const DOCUMENT_STATUSES = ["PENDING", "APPROVED", "REJECTED"] as const;
export type DocumentStatus = (typeof DOCUMENT_STATUSES)[number];

/** An identity document uploaded so far. */
export interface KycDocument {
  type: DocumentType | undefined;
  /** "" when missing. */
  typeText: string;
  status: DocumentStatus | undefined;
  /** "" when missing. */
  statusText: string;
}

/**
 * The work area. Each number is sent back as written when unchanged (a
 * centre of 40.0 stays 40.0); a member that is no number is undefined.
 */
export interface ServiceArea {
  lat: WrittenNumber | undefined;
  lng: WrittenNumber | undefined;
  radiusM: WrittenNumber | undefined;
}

/** A weekly working slot as stored; a member that is no number is undefined. */
export interface StoredSlot {
  weekday: number | undefined;
  startMin: number | undefined;
  endMin: number | undefined;
}

/** The provider's own record ("/provider/me" and the answer of every profile change). */
export interface ProviderProfile {
  status: ProviderStatus | undefined;
  /** "" when missing: not active, documents still to be uploaded. */
  statusText: string;
  /** Only true counts as online. */
  isOnline: boolean;
  /** "" when missing. */
  displayName: string;
  /** The catalogue ids of the offered services, in order; an entry without one is left out. */
  serviceIds: string[];
  /** How many entries "services" has (the dashboard's checklist). */
  serviceCount: number;
  /** "area" came and is not null, whatever its content: the dashboard counts any area as set. */
  areaSet: boolean;
  /** How many entries "availability" has, whatever their content: the dashboard counts each. */
  availabilityCount: number;
  /** Undefined when none has been set (missing, null or no object). */
  area: ServiceArea | undefined;
  availability: StoredSlot[];
  /** In the server's order; the last one of a type is the current one. */
  documents: KycDocument[];
}

function decodeDocument(o: JsonObject): KycDocument {
  const typeText = str(o, "type", "");
  const statusText = str(o, "status", "");
  return {
    type: knownCode(DOCUMENT_TYPES, typeText),
    typeText,
    status: knownCode(DOCUMENT_STATUSES, statusText),
    statusText,
  };
}

function decodeArea(o: JsonObject | undefined): ServiceArea | undefined {
  if (o === undefined) return undefined;
  return { lat: written(o, "lat"), lng: written(o, "lng"), radiusM: written(o, "radiusM") };
}

export function decodeProviderProfile(value: unknown): ProviderProfile {
  const o = recordOf(value, "a provider profile");
  const statusText = str(o, "status", "");
  const services = Array.isArray(o.services) ? o.services : [];
  return {
    status: knownCode(PROVIDER_STATUSES, statusText),
    statusText,
    isOnline: bool(o, "isOnline"),
    displayName: str(o, "displayName", ""),
    serviceIds: objects(o, "services").flatMap((s) => str(s, "serviceId") ?? []),
    serviceCount: services.length,
    areaSet: o.area !== undefined && o.area !== null,
    availabilityCount: Array.isArray(o.availability) ? o.availability.length : 0,
    area: decodeArea(object(o, "area")),
    availability: objects(o, "availability").map((s) => ({
      weekday: num(s, "weekday"),
      startMin: num(s, "startMin"),
      endMin: num(s, "endMin"),
    })),
    documents: objects(o, "documents").map(decodeDocument),
  };
}

/** A service of "/catalog/services". */
export interface CatalogService {
  /** "" when missing. */
  id: string;
  /** "" when missing. */
  name: string;
}

export function decodeCatalogService(value: unknown): CatalogService {
  const o = recordOf(value, "a catalogue service");
  return { id: str(o, "id", ""), name: str(o, "name", "") };
}

export const decodeCatalogServices = (value: unknown): CatalogService[] =>
  listOf(value, decodeCatalogService, "catalogue services");
